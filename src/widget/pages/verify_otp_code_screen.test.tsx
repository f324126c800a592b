import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { textClass } from "../../constants/app_theme_css";
import type { HttpRequest } from "../../service/http";
import { FinishScreen } from "./finish_screen";
import { LoginScreen } from "./login_screen";
import { snackBarText, withScreenFakes } from "./screen_fakes.fake";
import { REGISTER_AGAIN, VerifyOtpCodeScreen } from "./verify_otp_code_screen";

vi.mock("./otp_code_field", async () => ({
  OtpCodeField: (await import("./screen_fakes.fake")).PlainOtpField,
}));

const fakes = withScreenFakes();
const OTP_ANSWER = { body: { OTP_REF: "KQWE", phone_no: "081XXXX678", email: "" } };
const isCodeRequest = (r: HttpRequest) => r.url.endsWith("/request-otp");
const isActivation = (r: HttpRequest) => r.url.endsWith("/activate");

afterEach(() => vi.useRealTimers());

/** Lets the fake network's answers and the screen's updates run. */
const settle = () => act(async () => {});
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function open(reply: Parameters<typeof fakes.device.net>[0] = OTP_ANSWER, userId = "12") {
  if (userId) fakes.device.prefs.values.set("userId", userId);
  const net = fakes.device.net(reply);
  render(<VerifyOtpCodeScreen byPhone />);
  return net;
}

const countdownLine = () => screen.queryByText(/^จะสามารถส่ง OTP ได้อีกครั้งในอีก/)?.textContent;
const resendLink = () => screen.getByText("ส่ง SMS อีกครั้ง");
const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText("รหัส OTP"), { target: { value: code } });

describe("the countdown", () => {
  it("runs from 05:00 once a second; at 0 the line goes and the link asks again", async () => {
    vi.useFakeTimers();
    const net = open();
    await settle();
    expect(screen.getByText("081-XXXX-678")).toBeTruthy();
    expect(screen.getByText(/KQWE/)).toBeTruthy();
    expect(countdownLine()).toBe("จะสามารถส่ง OTP ได้อีกครั้งในอีก 05:00 นาที");
    await tick(1000);
    expect(countdownLine()).toBe("จะสามารถส่ง OTP ได้อีกครั้งในอีก 04:59 นาที");

    // While the line shows, the link does nothing.
    fireEvent.click(resendLink());
    await settle();
    expect(net.requests.filter(isCodeRequest)).toHaveLength(1);

    await tick(299_000);
    expect(countdownLine()).toBeUndefined();
    expect(resendLink().classList).toContain(textClass("medium16BlueUnderline"));

    fireEvent.click(resendLink());
    await settle();
    expect(net.requests.filter(isCodeRequest)).toHaveLength(2);
    expect(countdownLine()).toContain("05:00");
    await tick(1000);
    expect(countdownLine()).toContain("04:59");
    await tick(1000);
    expect(countdownLine()).toContain("04:58");
  });

  it("starts at once, while the code request is still unanswered", async () => {
    vi.useFakeTimers();
    let answer = () => {};
    fakes.device.prefs.values.set("userId", "12");
    const net = fakes.device.net(OTP_ANSWER);
    const slow = net.transport;
    const { setTransport } = await import("../../service/http");
    setTransport((req) => new Promise((resolve) => (answer = () => resolve(slow(req)))));
    render(<VerifyOtpCodeScreen byPhone />);
    await tick(3000);
    expect(screen.getByTestId("loading-widget")).toBeTruthy();
    answer();
    await settle();
    expect(countdownLine()).toContain("04:57");
  });
});

describe("confirming the code", () => {
  it.each([["12345"], [""]])("%j shakes the field and sends nothing", async (code) => {
    const net = open();
    await settle();
    typeCode(code);
    fireEvent.click(screen.getByText("ยืนยัน"));
    await settle();
    expect(screen.getByLabelText("รหัส OTP").dataset.shakes).toBe("1");
    expect(net.requests.filter(isActivation)).toEqual([]);
  });

  it("an accepted code clears every stored key and opens the result screen", async () => {
    fakes.device.prefs.values.set("dateBanner", "2026-12-26 08:00:00.000");
    const net = open((req) => (isActivation(req) ? { body: { result: true } } : OTP_ANSWER));
    await settle();
    typeCode("123456");
    fireEvent.click(screen.getByText("ยืนยัน"));
    await waitFor(() => expect(fakes.navigator.calls).toHaveLength(1));
    expect(JSON.parse(net.requests.filter(isActivation)[0].body ?? "")).toEqual({
      VERIFY_OTP: "123456",
    });
    expect(fakes.device.prefs.values.size).toBe(0);
    expect(fakes.device.writes).toEqual(["clear token", "clear preferences"]);
    expect(fakes.navigator.calls[0]).toMatchObject({
      action: "push",
      screen: FinishScreen,
      props: {
        title: "ลงทะเบียนสำเร็จ",
        message: "ระบบได้ลงทะเบียนบัญชีของท่านเรียบร้อยแล้ว",
        buttonText: "ปิด",
        nextScreen: { component: LoginScreen, props: {} },
      },
    });
  });

  it("a refused code shows the generic message and stays typed", async () => {
    open((req) => (isActivation(req) ? { status: 400, body: { msg: "x" } } : OTP_ANSWER));
    await settle();
    typeCode("654321");
    fireEvent.click(screen.getByText("ยืนยัน"));
    expect(await snackBarText()).toBe("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
    expect(screen.getByLabelText<HTMLInputElement>("รหัส OTP").value).toBe("654321");
    expect(fakes.navigator.calls).toEqual([]);
  });

  it("sends one activation at a time", async () => {
    const held: (() => void)[] = [];
    fakes.device.prefs.values.set("userId", "12");
    const net = fakes.device.net((req) =>
      isActivation(req) ? { status: 400, body: {} } : OTP_ANSWER,
    );
    const { setTransport } = await import("../../service/http");
    let activations = 0;
    setTransport((req) => {
      if (!isActivation(req)) return net.transport(req);
      activations++;
      return new Promise((resolve) => held.push(() => resolve(net.transport(req))));
    });
    render(<VerifyOtpCodeScreen byPhone />);
    await settle();
    typeCode("123456");
    fireEvent.click(screen.getByText("ยืนยัน"));
    fireEvent.click(screen.getByText("ยืนยัน"));
    await settle();
    for (const release of held) release();
    await settle();
    expect(activations).toBe(1);
    fireEvent.click(screen.getByText("ยืนยัน"));
    await settle();
    expect(activations).toBe(2);
  });

  it("a pasted text keeps its digits, then their first six", async () => {
    open();
    await settle();
    typeCode("รหัส 12 34 56 78");
    expect(screen.getByLabelText<HTMLInputElement>("รหัส OTP").value).toBe("123456");
  });
});

describe("a failed code request", () => {
  it("without a stored account asks to register again, and sends nothing", async () => {
    const net = open(OTP_ANSWER, "");
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(REGISTER_AGAIN);
    expect(screen.queryByText("ลองใหม่อีกครั้ง")).toBeNull();
    expect(screen.getByLabelText("ย้อนกลับ")).toBeTruthy();
    expect(net.requests).toEqual([]);
  });

  it.each([
    ["a refusal", { status: 429, body: { msg: "ขอรหัสบ่อยเกินไป" } }, "ขอรหัสบ่อยเกินไป"],
    [
      "an answer without a reference",
      { body: { phone_no: "0812345678" } },
      "ผิดพลาด! กรุณาลองใหม่อีกครั้ง",
    ],
    ["an answer that is not JSON", { body: "<html>" }, "ผิดพลาด! กรุณาลองใหม่อีกครั้ง"],
  ])("%s shows its message and a way to ask again", async (_name, first, message) => {
    let calls = 0;
    const net = open(() => (calls++ === 0 ? first : OTP_ANSWER));
    await settle();
    expect(screen.getByRole("alert").textContent).toContain(message);
    fireEvent.click(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle();
    expect(net.requests.filter(isCodeRequest)).toHaveLength(2);
    expect(screen.getByText(/KQWE/)).toBeTruthy();
  });
});
