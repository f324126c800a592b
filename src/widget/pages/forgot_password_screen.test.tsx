/*
 * Runs the password request from typed number to outcome, with the network and navigator faked.
 * The send helper renders the screen and submits a number; the tests then check the recorded
 * requests, the navigator's calls and the toast, so each outcome is seen both on screen and in
 * what was sent.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FinishScreen } from "./finish_screen";
import { ForgotPasswordScreen } from "./forgot_password_screen";
import { LoginScreen } from "./login_screen";
import { withScreenFakes } from "./screen_fakes.fake";

vi.mock("../theme/app_theme_field", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ThemeField: (await import("./screen_fakes.fake")).PlainField,
}));

const fakes = withScreenFakes();

/**
 * The network answer must be set up before this is called, as it submits at once.
 */
function send(tel: string) {
  render(<ForgotPasswordScreen />);
  fireEvent.change(screen.getByLabelText("เบอร์มือถือ"), { target: { value: tel } });
  fireEvent.click(screen.getByText("ตกลง"));
}

describe("ForgotPasswordScreen", () => {
  it("validates the number before sending anything", async () => {
    const net = fakes.device.net({ body: { result: true } });
    send("08123");
    expect((await screen.findByRole("alert")).textContent).toBe(
      "กรุณากรอกเบอร์มือถือให้ครบจำนวน 10 หลัก",
    );
    // Five digits stop at the validator, although the fake would have answered with success.
    expect(net.requests).toEqual([]);
  });

  it("pushes the result screen, whose next screen is a new login screen", async () => {
    const net = fakes.device.net({ body: { result: true, msg: "ส่งแล้ว" } });
    send("0812345678");
    await waitFor(() => expect(fakes.navigator.calls).toHaveLength(1));
    expect(net.lastJson()).toEqual({ TEL: "0812345678" });
    // The screen refers to the login page by name; the comparison shows that the name resolves to
    // LoginScreen itself.
    expect(fakes.navigator.calls[0]).toEqual({
      action: "push",
      screen: FinishScreen,
      props: {
        title: "ตั้งค่ารหัสผ่านใหม่",
        message: "ระบบได้ทำการส่งลิงก์สำหรับตั้งค่ารหัสผ่านใหม่ให้คุณทาง sms แล้ว",
        buttonText: "ปิด",
        nextScreen: { component: LoginScreen, props: {} },
      },
    });
  });

  // Despite the 404 the toast shows the body's msg, so a refusal arrives as an answer and not as
  // an exception, which would give the generic text.
  it("shows the message of a refusal and stays", async () => {
    fakes.device.net({ status: 404, body: { result: false, msg: "ไม่พบเบอร์มือถือนี้ในระบบ" } });
    send("0800000000");
    await waitFor(() =>
      expect(document.querySelector("ion-toast")?.message).toBe("ไม่พบเบอร์มือถือนี้ในระบบ"),
    );
    expect(fakes.navigator.calls).toEqual([]);
  });

  it("goes back with ย้อนกลับ", async () => {
    // Pushed first so that going back has a page to remove.
    await fakes.navigator.push(ForgotPasswordScreen);
    render(<ForgotPasswordScreen />);
    fireEvent.click(screen.getByText("ย้อนกลับ"));
    await waitFor(() => expect(fakes.navigator.stack).toHaveLength(1));
  });
});
