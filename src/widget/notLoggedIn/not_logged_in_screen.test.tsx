import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerScreen, setNavigator } from "../core/navigation";
import { FakeNavigator } from "../core/navigation.fake";
import { NotLoggedInScreen } from "./not_logged_in_screen";

function FakeLogin() {
  return <p>login</p>;
}
function FakeTab() {
  return <p>tab</p>;
}

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = new FakeNavigator();
  setNavigator(navigator);
  registerScreen("login", FakeLogin);
});
afterEach(() => setNavigator(null));

describe("NotLoggedInScreen", () => {
  it("shows the feature in the message, two blanks on each side", () => {
    const { container } = render(<NotLoggedInScreen feature="แจ้งปัญหา" />);
    expect(screen.getByText("ยังไม่ได้เข้าสู่ระบบ!")).toBeTruthy();
    const runs = Array.from(container.querySelectorAll("p > span"), (s) => s.textContent);
    expect(runs).toEqual([
      "คุณไม่สามารถใช้งานฟีเจอร์  ",
      "แจ้งปัญหา",
      "  ของแอปพลิเคชัน Welmora ได้ เนื่องจากคุณไม่ได้ทำการเข้าสู่ระบบ",
    ]);
  });

  it("replaces the whole history with the login screen", async () => {
    await navigator.push(FakeTab);
    await navigator.push(FakeTab);
    render(<NotLoggedInScreen feature="บัญชีของฉัน" />);
    fireEvent.click(screen.getByText("เข้าสู่ระบบ"));
    expect(navigator.calls.at(-1)).toMatchObject({ action: "setRoot", screen: FakeLogin });
    expect(navigator.stack.map((e) => e.screen)).toEqual([FakeLogin]);
    expect(await navigator.canGoBack()).toBe(false);
  });
});
