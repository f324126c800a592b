// Every control of the login screen can be reached and tapped on small and large phones;
// the footer art never lies over one. UPDATE_SCREENSHOTS=1 writes the login screen at
// 360 x 640 to docs/screenshots/login_360.png.
import type { Page } from "@playwright/test";
import {
  expect,
  GUEST_BUTTON,
  openLogin,
  passwordField,
  screenPicture,
  shellTabs,
  test,
  withoutBanner,
} from "./fixtures";

const footer = (page: Page) => page.locator('img[src$="bottom_login.png"]');

/** The control lies above the footer's waves (the art's upper 40 % is blank). */
async function expectClearOfFooter(page: Page, name: string) {
  const control = page.getByRole("button", { name, exact: true });
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const art = await footer(page).boundingBox();
  expect(box && art).toBeTruthy();
  if (box && art) expect(box.y + box.height).toBeLessThanOrEqual(art.y + art.height * 0.4 + 1);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("every button of the login screen can be tapped", async ({ page }) => {
      await withoutBanner(page);
      await openLogin(page);
      // With both validation messages the column is at its longest.
      await page.getByRole("button", { name: "เข้าสู่ระบบ" }).tap();
      await expect(page.getByText("กรุณากรอกเบอร์มือถือ", { exact: true })).toBeVisible();
      await expect(page.getByText("กรุณากรอกรหัสผ่าน")).toBeVisible();
      for (const name of ["เข้าสู่ระบบ", "ลงทะเบียน", "เปลี่ยนรหัสผ่าน", GUEST_BUTTON]) {
        await expectClearOfFooter(page, name);
      }

      await passwordField(page).fill("abc");
      await page.getByRole("button", { name: "แสดง" }).tap();
      await expect(passwordField(page)).toHaveAttribute("type", "text");

      await page.getByRole("button", { name: "ลงทะเบียน", exact: true }).tap();
      await expect(page.locator("ion-nav > .ion-page")).toHaveCount(2);
      await page.goBack();
      await expect(page.locator("ion-nav > .ion-page")).toHaveCount(1);

      await page.getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).tap();
      await expect(page.getByRole("heading", { name: "เปลี่ยนรหัสผ่าน" })).toBeVisible();
      await page.getByRole("button", { name: "ย้อนกลับ" }).tap();
      await expect(page.getByRole("heading", { name: "เปลี่ยนรหัสผ่าน" })).toBeHidden();

      await page.getByRole("button", { name: GUEST_BUTTON }).tap();
      expect((await shellTabs(page)).length).toBeGreaterThan(3);
    });

    test("the content has the whole screen: the art scrolls with it", async ({ page }, info) => {
      await openLogin(page);
      if (viewport.width === 360) await screenPicture(page, info, "login_360");
      // The box the controls scroll in, and whether all of them fit without scrolling.
      const scroller = await page.getByRole("button", { name: GUEST_BUTTON }).evaluate((button) => {
        let el: HTMLElement | null = button.parentElement;
        while (el && !["auto", "scroll"].includes(getComputedStyle(el).overflowY)) {
          el = el.parentElement;
        }
        return el
          ? { height: el.clientHeight, fits: el.scrollHeight <= el.clientHeight }
          : { height: window.innerHeight, fits: true };
      });
      // The art is not pinned: what does not fit lies below the fold, in one scroll.
      expect(scroller.height).toBe(viewport.height);
      if (!scroller.fits) await expect(footer(page)).not.toBeInViewport();
      await footer(page).scrollIntoViewIfNeeded();
      await expect(page.getByRole("button", { name: GUEST_BUTTON })).toBeInViewport();
      await expect(page.getByText("หรือ", { exact: true })).toBeVisible();
    });

    test("the sign-in button looks busy while the answer is on its way", async ({ page }) => {
      await page.route(/\/api\/user\/login$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await openLogin(page);
      await page.getByPlaceholder("เบอร์มือถือ").fill("0812345678");
      await passwordField(page).fill("wrong-password");
      const button = page.getByRole("button", { name: "เข้าสู่ระบบ" });
      await button.tap();
      await expect(button).toHaveAttribute("aria-busy", "true");
      await expect(button).toBeDisabled();
      await expect(button).toHaveAttribute("aria-busy", "false", { timeout: 5000 });
    });
  });
}
