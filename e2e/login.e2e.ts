import { newAccount } from "./account_fixtures";
import {
  DEMO,
  expect,
  expectOnlyPage,
  GUEST_BUTTON,
  mobileField,
  openLogin,
  passwordField,
  selectedTab,
  shellTabs,
  signIn,
  snackBar,
  TABS_WITH_REPORTS,
  test,
  withoutBanner,
} from "./fixtures";

test("a first run reaches the login screen after the splash, with no page under it", async ({
  page,
}) => {
  await page.goto("/");
  const logo = page.locator('img[src$="Welmora_logo.png"]');
  await expect(logo).toBeVisible();
  const splashShown = Date.now();
  // The splash stays for its 2 seconds (the login screen is built under it meanwhile).
  await expect(page.getByText(GUEST_BUTTON)).toBeHidden();
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible({ timeout: 6000 });
  expect(Date.now() - splashShown).toBeGreaterThan(1000);
  await expectOnlyPage(page);
});

test("the login screen is built under the splash with the app's font already loaded", async ({
  page,
}) => {
  // Seen in the page as the screen's first elements are added (its form comes a commit
  // later), before anything is laid out: a screen laid out before its font came would be
  // shaped with a system font, then again.
  await page.addInitScript(() => {
    const w = window as unknown as { facesAtBuild?: boolean[] };
    new MutationObserver((_, observer) => {
      if (!document.querySelector("ion-nav .login-frame")) return;
      observer.disconnect();
      w.facesAtBuild = ["400", "500"].map((weight) =>
        document.fonts.check(`${weight} 16px Kanit`, "ก"),
      );
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto("/");
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible({ timeout: 6000 });
  expect(await page.evaluate(() => (window as { facesAtBuild?: boolean[] }).facesAtBuild)).toEqual([
    true,
    true,
  ]);
});

test("the guest entry opens the shell on its first tab, as the only page", async ({ page }) => {
  await withoutBanner(page);
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
  expect(await shellTabs(page)).toEqual(TABS_WITH_REPORTS);
  await expect(selectedTab(page)).toHaveText("หน้าหลัก");
  await expectOnlyPage(page);
});

test("the demo account signs in; after a reload the splash goes straight to the shell", async ({
  page,
}) => {
  await withoutBanner(page);
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  expect(await shellTabs(page)).toEqual(TABS_WITH_REPORTS);
  await expectOnlyPage(page);

  await page.reload();
  expect(await shellTabs(page)).toEqual(TABS_WITH_REPORTS);
  await expect(page.getByText(GUEST_BUTTON)).toHaveCount(0);
  await expectOnlyPage(page);
});

test("a wrong password shows the service's message in a snack bar", async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO.tel, "wrong-password");
  await expect(snackBar(page)).toHaveText("เบอร์มือถือหรือรหัสผ่านไม่ถูกต้อง");
  await expect(passwordField(page)).toHaveValue("wrong-password");
  await expect(page.getByRole("tab")).toHaveCount(0);
});

test("a mobile number of 9 digits is refused before anything is sent", async ({ page }) => {
  const logins: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/user/login")) logins.push(r.url());
  });
  await openLogin(page);
  await signIn(page, "081234567", "demo1234");
  await expect(page.getByText("กรุณากรอกเบอร์มือถือให้ครบจำนวน 10 หลัก")).toBeVisible();
  // A request of the press would have left before this one.
  await page.evaluate(() => fetch("app.env").then((r) => r.text()));
  expect(logins).toEqual([]);
});

test("the mobile-number field takes digits only, at most 10", async ({ page }) => {
  await openLogin(page);
  await mobileField(page).pressSequentially("08a1-2 b3+456789999");
  await expect(mobileField(page)).toHaveValue("0812345678");
});

test("the forgotten-password result screen leaves a new login screen as the only page", async ({
  page,
}, info) => {
  // A number of its own: the stand-in sends one reset SMS a minute per number.
  const { tel } = await newAccount(page.request, info);
  await openLogin(page);
  await page.getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).click();
  await expect(page.getByRole("heading", { name: "เปลี่ยนรหัสผ่าน" })).toBeVisible();
  await mobileField(page).last().fill(tel);
  await page.getByRole("button", { name: "ตกลง" }).click();
  await expect(page.getByRole("heading", { name: "ตั้งค่ารหัสผ่านใหม่" })).toBeVisible();
  await page.getByRole("button", { name: "ปิด" }).click();
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  await expectOnlyPage(page);
});
