// The account tab and its screens, signed in: the profile, the privacy switches, a password
// change, profile editing with a new photo, a deletion request and sign-out.
import type { Page, TestInfo } from "@playwright/test";
import { arrived, choosePhoto, jpegPhoto, newAccount, openAccountTab } from "./account_fixtures";
import {
  closeHomeMenu,
  DEMO,
  enterShellAsGuest,
  expect,
  expectAccessible,
  expectOnlyPage,
  GUEST_BUTTON,
  screenPicture,
  shellTabs,
  signIn,
  snackBar,
  test,
} from "./fixtures";

/** The page on top of the history. */
const top = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();

/** The README shows these. */
const README_PICTURES = new Set(["account-tab", "edit-profile"]);

async function picture(page: Page, info: TestInfo, name: string) {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ]) {
    await page.setViewportSize({ width, height });
    const readme = width === 390 && README_PICTURES.has(name);
    await screenPicture(page, info, readme ? name : `${name}-${width}`, { readme });
  }
}

/** Closes the result screen with its button, which opens the account tab anew. */
async function closeFinish(page: Page, title: string) {
  await expect(top(page).getByText(title, { exact: true })).toBeVisible();
  await top(page).getByRole("button", { name: "ปิด" }).click();
  await expectOnlyPage(page);
  await expect(page.getByRole("tab", { name: "บัญชี", selected: true })).toBeVisible();
}

test("the demo account's tab: header, rows, version; back to it after the sign-in", async ({
  page,
}, info) => {
  await openAccountTab(page, DEMO.tel, DEMO.password);
  await expect(page.getByText("สมชาย ใจดี")).toBeVisible();
  await expect(page.getByText("แก้ไขโปรไฟล์")).toBeVisible();
  for (const label of [
    "เปลี่ยนรหัสผ่าน",
    "ประกาศความเป็นส่วนตัว",
    "ข้อเสนอแนะการใช้งานของแอปพลิเคชัน",
    "ติดต่อกรม",
    "คู่มือการใช้งาน",
    "แจ้งปัญหาการใช้งานแอปพลิเคชัน",
    "ออกจากระบบ",
  ]) {
    await expect(page.getByRole("button", { name: label })).toBeVisible();
  }
  await expect(page.getByText(/^เวอร์ชัน : {2}\d+\.\d+\.\d+$/)).toBeVisible();
  await picture(page, info, "account-tab");
});

test("the contact, manual and app-problem rows open the stand-in's pages; a blocked one says so", async ({
  page,
}) => {
  await openAccountTab(page, DEMO.tel, DEMO.password);
  for (const [row, path] of [
    ["ติดต่อกรม", "/links/contact/"],
    ["คู่มือการใช้งาน", "/links/video-channel/"],
    ["แจ้งปัญหาการใช้งานแอปพลิเคชัน", "/links/chat/"],
  ]) {
    const opened = page.waitForEvent("popup");
    await page.getByRole("button", { name: row }).click();
    const popup = await opened;
    expect(new URL(popup.url()).pathname).toBe(path);
    await expect(popup.getByRole("heading", { name: row })).toBeVisible();
    await popup.close();
  }
  // A browser that blocks the new window.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await page.getByRole("button", { name: "ติดต่อกรม" }).click();
  await expect(snackBar(page)).toHaveText("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
});

test("a guest sees the not-signed-in notice", async ({ page }) => {
  await enterShellAsGuest(page);
  await page.getByRole("tab", { name: "บัญชี" }).click();
  await expect(page.getByText("ยังไม่ได้เข้าสู่ระบบ!")).toBeVisible();
  await expect(page.getByText("บัญชีของฉัน", { exact: true }).last()).toBeVisible();
});

test("privacy switches are saved and read back after a reload", async ({ page, request }, info) => {
  const account = await newAccount(request, info);
  await openAccountTab(page, account.tel, account.password);
  await page.getByRole("button", { name: "ประกาศความเป็นส่วนตัว" }).click();
  const notify = top(page).getByRole("switch").first();
  const develop = top(page).getByRole("switch").last();
  // As registered: notification off, development on.
  await expect(notify).toBeEnabled();
  await expect(notify).toHaveAttribute("aria-checked", "false");
  await expect(develop).toHaveAttribute("aria-checked", "true");
  await notify.click();
  await expect(snackBar(page)).toHaveText("ตั้งค่าสำเร็จ");
  await expect(notify).toHaveAttribute("aria-checked", "true");
  await develop.click();
  await expect(develop).toHaveAttribute("aria-checked", "false");
  await arrived(page);
  await picture(page, info, "privacy");

  await page.reload();
  await shellTabs(page);
  await closeHomeMenu(page);
  await page.getByRole("tab", { name: "บัญชี" }).click();
  await page.getByRole("button", { name: "ประกาศความเป็นส่วนตัว" }).click();
  await expect(top(page).getByRole("switch").first()).toBeEnabled();
  await expect(top(page).getByRole("switch").first()).toHaveAttribute("aria-checked", "true");
  await expect(top(page).getByRole("switch").last()).toHaveAttribute("aria-checked", "false");
});

test("a password change, sign-out, and a sign-in with the new password", async ({
  page,
  request,
}, info) => {
  const account = await newAccount(request, info);
  await openAccountTab(page, account.tel, account.password);
  await page.getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).click();
  const fields = top(page).locator("input");
  await fields.nth(0).fill("wrong-one");
  await fields.nth(1).fill("second456");
  await fields.nth(2).fill("second456");
  await top(page).getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).click();
  await expect(snackBar(page)).toHaveText("รหัสผ่านปัจจุบันไม่ถูกต้อง");
  await fields.nth(0).fill(account.password);
  await picture(page, info, "reset-password");
  await top(page).getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).click();
  await closeFinish(page, "เปลี่ยนรหัสผ่านสำเร็จ");

  await page.getByRole("button", { name: "ออกจากระบบ" }).click();
  const sheet = page.locator("ion-modal.bottom-sheet");
  await expect(sheet).toBeVisible();
  await arrived(page);
  await picture(page, info, "sign-out-sheet");
  await sheet.getByRole("button", { name: "ยกเลิก" }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole("button", { name: "ออกจากระบบ" }).click();
  await sheet.getByRole("button", { name: "ออกจากระบบ" }).click();
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  await expectOnlyPage(page);
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage.")),
    ),
  ).toEqual([]);
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

  await signIn(page, account.tel, account.password);
  await expect(snackBar(page)).toHaveText("เบอร์มือถือหรือรหัสผ่านไม่ถูกต้อง");
  await signIn(page, account.tel, "second456");
  await shellTabs(page);
});

test("profile editing with a new photo saves its address and shows it", async ({
  page,
  request,
}, info) => {
  const account = await newAccount(request, info);
  await openAccountTab(page, account.tel, account.password);
  await page.getByText("แก้ไขโปรไฟล์").click();
  const screen = top(page);
  await expect(screen.getByText("แก้ไขข้อมูลส่วนตัว")).toBeVisible();
  await expect(screen.locator("input").nth(2)).toHaveValue(
    `${account.tel.slice(0, 3)}-${account.tel.slice(3, 6)}-${account.tel.slice(6)}`,
  );
  await expect(screen.locator("input").nth(3)).toHaveValue("");

  const uploaded = page.waitForResponse(/\/upload\/base64$/);
  await screen.getByRole("button", { name: "เปลี่ยนรูปโปรไฟล์" }).click();
  await choosePhoto(
    page,
    () => page.getByRole("button", { name: "เลือกจากคลังรูปภาพ" }).click(),
    jpegPhoto([40, 120, 200]),
  );
  const path: string = (await (await uploaded).json()).path;
  await expect(screen.locator(`img[src="${path}"]`)).toBeVisible();
  await screen.locator("input").nth(0).fill("ทดลอง");
  await arrived(page);
  await picture(page, info, "edit-profile");

  const saved = page.waitForRequest(/\/api\/user\/update\//);
  await top(page).getByRole("button", { name: "บันทึก" }).click();
  expect((await saved).postDataJSON()).toMatchObject({
    FIRST_NAME: "ทดลอง",
    LAST_NAME: account.lastName,
    EMAIL: "",
    PROFILE_IMAGE_PATH: path,
  });
  await closeFinish(page, "แก้ไขสำเร็จ");
  await expect(page.getByText(`ทดลอง ${account.lastName}`)).toBeVisible();
  await expect(page.locator(`img[src="${path}"]`)).toBeVisible();
});

test("a deletion request with its reason ends on the result screen", async ({
  page,
  request,
}, info) => {
  const account = await newAccount(request, info);
  await openAccountTab(page, account.tel, account.password);
  await page.getByText("แก้ไขโปรไฟล์").click();
  await top(page).getByRole("button", { name: "ลบบัญชีผู้ใช้" }).click();
  const dialog = page.locator("ion-modal.app-dialog");
  await expect(dialog.getByText("ลบบัญชีผู้ใช้ของฉัน")).toBeVisible();
  // "ยกเลิก" works, so nothing tells a screen reader it is disabled.
  await expect(dialog.locator("[aria-disabled='true']")).toHaveCount(0);
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "ยืนยัน" }).click();
  await expect(dialog.getByText("กรุณาระบุเหตุผลการลบบัญชีผู้ใช้", { exact: true }).last()).toBeVisible();
  await dialog.locator("textarea").fill("ไม่ได้ใช้งานแล้ว");
  await arrived(page);
  await picture(page, info, "delete-account");
  const sent = page.waitForResponse(/\/api\/user\/account\/delete$/);
  await dialog.getByRole("button", { name: "ยืนยัน" }).click();
  const answer = await sent;
  expect(answer.request().postDataJSON()).toMatchObject({ MESSAGE: "ไม่ได้ใช้งานแล้ว" });
  expect(await answer.json()).toMatchObject({ result: true });
  await closeFinish(page, "ส่งคำร้องสำเร็จ");
  // Still signed in.
  await expect(page.getByText(`${account.firstName} ${account.lastName}`)).toBeVisible();
});
