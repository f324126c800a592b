/*
 * Checks how a flow ends: the result screen replaces the whole history with the next screen, and
 * accountTabScreen picks the tab a new shell opens on. The first part renders the screen with a
 * fake navigator and reads its stack; the second only compares the returned screen reference.
 */
import { readFileSync } from "node:fs";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Menu } from "../../store/menu/menu";
import { setNavigator } from "../core/navigation";
import { FakeNavigator } from "../core/navigation.fake";
import { accountTabScreen, MyHomePage } from "../home/my_home_page";
import { FinishScreen } from "./finish_screen";
import { screenRef } from "./screen_ref";

// The navigator is shared by the module, so the fake is taken out after each test.
afterEach(() => setNavigator(null));

function Next({ n }: { n: number }) {
  return <p>next {n}</p>;
}

describe("FinishScreen", () => {
  it("shows its texts; the button leaves the next screen as the only page", async () => {
    const navigator = new FakeNavigator();
    setNavigator(navigator);
    await navigator.push(Next, { n: 0 });
    await navigator.push(Next, { n: 1 }); // the page the result screen stands on
    // The screen's own stylesheet, so the test reads the style it gives.
    const sheet = document.createElement("style");
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    sheet.textContent = readFileSync("src/widget/pages/finish_screen.css", "utf8");
    document.head.append(sheet);
    render(
      <FinishScreen
        title="ส่งข้อเสนอแนะสำเร็จ"
        message={"ระบบได้รับข้อเสนอแนะ \nการใช้งานของแอปพลิเคชันของท่านเรียบร้อยแล้ว"}
        buttonText="ปิด"
        nextScreen={screenRef(Next, { n: 2 })}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe("ส่งข้อเสนอแนะสำเร็จ");
    // the line break is kept on screen
    expect(getComputedStyle(screen.getByText(/ระบบได้รับข้อเสนอแนะ/)).whiteSpace).toBe("pre-line");
    fireEvent.click(screen.getByText("ปิด"));
    // Two pages were pushed before; a stack holding just n: 2 shows that both were dropped rather
    // than covered.
    await waitFor(() => expect(navigator.stack).toEqual([{ screen: Next, props: { n: 2 } }]));
    sheet.remove();
  });
});

describe("accountTabScreen", () => {
  // Only "1" is tried as enabled; "0" and an empty value both give tab 3, one lower.
  it.each([
    ["1", 4],
    ["0", 3],
    ["", 3],
  ])("INFORM_ENABLED %j opens a new shell on tab %i without banner", (informEnabled, index) => {
    const menu = new Menu();
    menu.informEnabled = informEnabled;
    expect(accountTabScreen(menu)).toEqual({
      component: MyHomePage,
      props: { title: "", showBanner: false, startIndex: index },
    });
  });
});
