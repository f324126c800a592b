// The browser's back acts as the device's back at every depth, overlays stack in the
// order they open, and the shell's tabs never change under the user.
import type { Page } from "@playwright/test";
import { newAccount } from "./account_fixtures";
import {
  bannerDialog,
  closeHomeMenu,
  expect,
  expectOnlyPage,
  GUEST_BUTTON,
  historyLength,
  menuDialog,
  NOT_TODAY,
  namedDialog,
  openLogin,
  selectedTab,
  shellTabs,
  TABS_WITHOUT_REPORTS,
  tabs,
  test,
  withoutBanner,
} from "./fixtures";

async function enterAsGuest(page: Page) {
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
  await shellTabs(page);
}

/** The shell as a guest with the banner (the local promotion is active) over the menu. */
async function bannerOverMenu(page: Page) {
  const promotion = page.waitForResponse(/\/api\/promotion$/);
  await enterAsGuest(page);
  await promotion;
  await expect(page.getByText(NOT_TODAY)).toBeVisible();
  await expect(menuDialog(page)).toBeVisible();
}

test("the browser's back closes pushed pages one by one and never leaves the app", async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).click();
  await expect(page.getByRole("heading", { name: "เปลี่ยนรหัสผ่าน" })).toBeVisible();
  await expect.poll(() => historyLength(page)).toBe(2);
  await page.goBack();
  await expect(page.getByRole("heading", { name: "เปลี่ยนรหัสผ่าน" })).toBeHidden();
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  await expectOnlyPage(page);
  // Pushed again after going back: the mirror still has its entry to go back through.
  await page.getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).click();
  await expect(page.getByRole("heading", { name: "เปลี่ยนรหัสผ่าน" })).toBeVisible();
  await page.goBack();
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  await expectOnlyPage(page);
});

test("after a flow that replaces the history, back still walks the new one", async ({
  page,
}, info) => {
  const appDepth = () => page.evaluate(() => (history.state as { appDepth?: number })?.appDepth);
  // A number of its own: the stand-in sends one reset SMS a minute per number.
  const { tel } = await newAccount(page.request, info);
  await openLogin(page);
  await page.getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).click();
  await expect(page.getByRole("heading", { name: "เปลี่ยนรหัสผ่าน" })).toBeVisible();
  await page.getByPlaceholder("เบอร์มือถือ").last().fill(tel);
  await page.getByRole("button", { name: "ตกลง" }).click();
  await expect(page.getByRole("heading", { name: "ตั้งค่ารหัสผ่านใหม่" })).toBeVisible();
  await expect.poll(appDepth).toBe(3);
  await page.getByRole("button", { name: "ปิด" }).click();
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  await expectOnlyPage(page);
  await expect.poll(appDepth).toBe(1);
  await page.getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).click();
  await expect(page.getByRole("heading", { name: "เปลี่ยนรหัสผ่าน" })).toBeVisible();
  await page.goBack();
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  await expectOnlyPage(page);
});

test("the banner lies over the menu that opened first; each closes with its own control", async ({
  page,
}) => {
  await bannerOverMenu(page);
  // Real taps: they fail when something else lies over the control.
  await page.getByText(NOT_TODAY).click();
  await expect(page.getByRole("checkbox", { name: NOT_TODAY })).toBeChecked();
  await bannerDialog(page).getByRole("button", { name: "ปิด" }).click();
  await expect(page.getByText(NOT_TODAY)).toBeHidden();
  await expect(menuDialog(page)).toBeVisible();
  await closeHomeMenu(page);
});

test("the browser's back closes the banner, then the menu, and the shell stays", async ({
  page,
}) => {
  await bannerOverMenu(page);
  await page.goBack();
  await expect(page.getByText(NOT_TODAY)).toBeHidden();
  await expect(menuDialog(page)).toBeVisible();
  await page.goBack();
  await expect(menuDialog(page)).toBeHidden();
  await expect(tabs(page).first()).toBeVisible();
  await expectOnlyPage(page);
});

test("the base-map sheet closes with the browser's back and leaves the map as it was", async ({
  page,
}) => {
  await withoutBanner(page);
  await openLogin(page);
  await page.getByPlaceholder("เบอร์มือถือ").fill("0812345678");
  await page.getByPlaceholder("รหัสผ่าน").fill("demo1234");
  await page.getByRole("button", { name: "เข้าสู่ระบบ" }).click();
  await shellTabs(page);
  await page.getByRole("button", { name: "แผนที่ฐาน", exact: true }).click();
  const sheet = namedDialog(page, "แผนที่ฐาน (Base Map)");
  await expect(sheet).toBeVisible();
  await expect(menuDialog(page)).toBeHidden();
  await page.goBack();
  await expect(sheet).toBeHidden();
  // The menu name is empty again: the menu button opens the menu.
  await page.getByTestId("menu-button").click();
  await expect(menuDialog(page)).toBeVisible();
  await expectOnlyPage(page);
});

test("a reports-tab setting that answers after the shell is shown changes no tab", async ({
  page,
}) => {
  await withoutBanner(page);
  let answered = false;
  await page.route(/\/api\/setting\?/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 7000));
    await route.fulfill({
      json: [{ SETTING_ID: 1, SETTING_KEY: "INFORM_ENABLED", SETTING_VALUE: "1" }],
    });
    answered = true;
  });
  await enterAsGuest(page);
  expect(await shellTabs(page)).toEqual(TABS_WITHOUT_REPORTS);
  await closeHomeMenu(page);
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(true);
  await tabs(page).nth(1).click();
  expect(await shellTabs(page)).toEqual(TABS_WITHOUT_REPORTS);
  await page.getByRole("tab", { name: "บัญชี" }).click();
  await expect(selectedTab(page)).toHaveText("บัญชี");
});
