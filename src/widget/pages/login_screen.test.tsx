import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type HttpRequest, type HttpResponse, setTransport } from "../../service/http";
import { API } from "../../service/sign_in_keys.fake";
import { namedScreen } from "../core/navigation";
import { MyHomePage } from "../screens";
import { ContentScreen } from "./content_screen";
import { ForgotPasswordScreen } from "./forgot_password_screen";
import { LoginScreen, OTP_NOT_CONFIRMED } from "./login_screen";
import { OTPScreen } from "./otp_screen";
import { withScreenFakes } from "./screen_fakes.fake";
import { AppShownContext } from "./splash_screen";

vi.mock("../theme/app_theme_field", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ThemeField: (await import("./screen_fakes.fake")).PlainField,
}));

const fakes = withScreenFakes();

const HOME = { title: "หน้าหลัก", showBanner: true, startIndex: 0 };

function signIn(tel: string, password: string) {
  render(<LoginScreen />);
  fireEvent.change(screen.getByLabelText("เบอร์มือถือ"), { target: { value: tel } });
  fireEvent.change(screen.getByLabelText("รหัสผ่าน"), { target: { value: password } });
  fireEvent.click(screen.getByText("เข้าสู่ระบบ"));
}

const snackBarText = () =>
  waitFor(() => {
    const toast = document.querySelector("ion-toast");
    expect(toast).not.toBeNull();
    return toast?.message;
  });

const logins = (requests: HttpRequest[]) => requests.filter((r) => r.url === `${API}user/login`);

describe("LoginScreen sign-in", () => {
  it.each([
    ["081234567", "x", ["กรุณากรอกเบอร์มือถือให้ครบจำนวน 10 หลัก"]],
    ["", "", ["กรุณากรอกเบอร์มือถือ", "กรุณากรอกรหัสผ่าน"]],
    ["0812345678", "", ["กรุณากรอกรหัสผ่าน"]],
  ])("%j / %j shows %j under the fields and sends nothing", async (tel, password, messages) => {
    const net = fakes.device.net({ body: {} });
    signIn(tel, password);
    const shown = await screen.findAllByRole("alert");
    expect(shown.map((e) => e.textContent)).toEqual(messages);
    expect(net.requests).toEqual([]);
  });

  it("sends the texts as typed and replaces the history with the shell on 200", async () => {
    const net = fakes.device.net({
      body: { msg: "เข้าสู่ระบบสำเร็จ", token: "t".repeat(24), user: { USER_ID: 7 } },
    });
    signIn("0812345678", "p");
    await waitFor(() => expect(fakes.navigator.calls).toHaveLength(1));
    expect(fakes.navigator.calls[0]).toEqual({
      action: "setRoot",
      screen: MyHomePage,
      props: HOME,
    });
    expect(logins(net.requests)).toHaveLength(1);
    expect(net.lastJson()).toEqual({ TEL: "0812345678", PASSWORD: "p" });
    expect(Object.keys(net.lastJson() as object)).toEqual(["TEL", "PASSWORD"]);
  });

  it("shows a refusal's message and stays", async () => {
    fakes.device.net({ status: 401, body: { msg: "เบอร์มือถือหรือรหัสผ่านไม่ถูกต้อง" } });
    signIn("0812345678", "wrong");
    expect(await snackBarText()).toBe("เบอร์มือถือหรือรหัสผ่านไม่ถูกต้อง");
    expect(fakes.navigator.calls).toEqual([]);
    expect(screen.getByLabelText<HTMLInputElement>("รหัสผ่าน").value).toBe("wrong");
  });

  it.each([
    ["names the account: its id is stored first", { USER_ID: 31 }, "5", ["userId=31"]],
    ["names no account: a stored id stays", {}, "5", []],
  ])(
    "a not-activated refusal that %s, then the code screen opens with the number",
    async (_name, extra, stored, writes) => {
      fakes.device.prefs.values.set("userId", stored);
      fakes.device.net({ status: 403, body: { msg: OTP_NOT_CONFIRMED, ...extra } });
      signIn("0899999999", "secret");
      expect(await snackBarText()).toBe(OTP_NOT_CONFIRMED);
      await waitFor(() => expect(fakes.navigator.calls).toHaveLength(1));
      expect(fakes.navigator.calls[0]).toEqual({
        action: "push",
        screen: OTPScreen,
        props: { phoneNumber: "0899999999" },
      });
      expect(fakes.device.writes).toEqual(writes);
    },
  );

  it("another refusal naming an account stores nothing", async () => {
    fakes.device.net({ status: 401, body: { msg: "เบอร์มือถือหรือรหัสผ่านไม่ถูกต้อง", USER_ID: 31 } });
    signIn("0899999999", "secret");
    expect(await snackBarText()).toBe("เบอร์มือถือหรือรหัสผ่านไม่ถูกต้อง");
    expect(fakes.device.writes).toEqual([]);
  });

  it.each([
    ["a refusal without a message", () => fakes.device.net({ status: 500, body: {} })],
    [
      "no answer at all",
      () => {
        fakes.device.net(() => {
          throw new TypeError("Failed to fetch");
        });
      },
    ],
  ])("shows the generic message for %s", async (_case, install) => {
    install();
    signIn("0812345678", "p");
    expect(await snackBarText()).toBe("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
    expect(fakes.navigator.calls).toEqual([]);
  });
});

describe("LoginScreen while signing in", () => {
  it("looks busy and ignores presses until the answer", async () => {
    const sent: HttpRequest[] = [];
    let answer: (status: number) => void = () => {};
    setTransport(
      (req) =>
        new Promise<HttpResponse>((resolve) => {
          sent.push(req);
          answer = (status) =>
            resolve({
              status,
              contentType: "application/json; charset=utf-8",
              body: new TextEncoder().encode(JSON.stringify({ msg: "ไม่ถูกต้อง" })),
            });
        }),
    );
    signIn("0812345678", "p");
    const button = screen.getByRole("button", { name: "เข้าสู่ระบบ" });
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    expect(button).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByText("เข้าสู่ระบบ"));
    fireEvent.submit(button.closest("form") as HTMLFormElement);
    await act(async () => {});
    expect(logins(sent)).toHaveLength(1);
    await act(async () => answer(401));
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
    expect(button).toHaveProperty("disabled", false);
  });
});

describe("LoginScreen links", () => {
  it("enters as a guest: IsLogin false is stored before the shell replaces the history", async () => {
    render(<LoginScreen />);
    fireEvent.click(screen.getByText("เข้าใช้งานโดยไม่ลงทะเบียน"));
    await waitFor(() => expect(fakes.navigator.calls).toHaveLength(1));
    expect(fakes.device.writes).toEqual(["IsLogin=false"]);
    expect(fakes.navigator.calls[0]).toEqual({
      action: "setRoot",
      screen: MyHomePage,
      props: HOME,
    });
  });

  it.each([
    ["ลงทะเบียน", ContentScreen],
    ["เปลี่ยนรหัสผ่าน", ForgotPasswordScreen],
  ])("%s pushes its screen", async (label, target) => {
    render(<LoginScreen />);
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(fakes.navigator.calls).toHaveLength(1));
    expect(fakes.navigator.calls[0]).toMatchObject({ action: "push", screen: target });
  });

  it("shows and hides the password with แสดง, whose label never changes", () => {
    render(<LoginScreen />);
    const field = screen.getByLabelText<HTMLInputElement>("รหัสผ่าน");
    expect(field.type).toBe("password");
    fireEvent.click(screen.getByText("แสดง"));
    expect(field.type).toBe("text");
    fireEvent.click(screen.getByText("แสดง"));
    expect(field.type).toBe("password");
    expect(field.maxLength).toBe(20);
  });

  it("is the screen the not-signed-in notice opens by name", () => {
    expect(namedScreen("login")).toBe(LoginScreen);
  });
});

describe("LoginScreen built under the splash", () => {
  it("adds its fields a commit after the rest of the page", async () => {
    render(
      <AppShownContext.Provider value={false}>
        <LoginScreen />
      </AppShownContext.Provider>,
    );
    expect(screen.getByText("ลงทะเบียน")).toBeTruthy();
    expect(screen.queryByLabelText("เบอร์มือถือ")).toBeNull();
    expect(await screen.findByLabelText("เบอร์มือถือ")).toBeTruthy();
    expect(screen.getByLabelText("รหัสผ่าน")).toBeTruthy();
  });
});
