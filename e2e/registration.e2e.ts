// The road of a new user: terms, consents, the form, the SMS code (the stand-in's log code
// LOCAL_OTP_CODE=123456 of the test server), the result screen and a first sign-in.
import type { Page, TestInfo } from "@playwright/test";
import {
  animationsOver,
  expect,
  expectOnlyPage,
  GENERIC_ERROR,
  mobileField,
  openLogin,
  passwordField,
  screenPicture,
  shellTabs,
  signIn,
  snackBar,
  TABS_WITH_REPORTS,
  test,
  topPage,
  withoutBanner,
} from "./fixtures";

const CODE = "123456";
const PASSWORD = "secret99";

const codeBoxes = (page: Page) => topPage(page).locator("ion-input-otp input.native-input");

/** The header keeps its image's wave: the wave's lowest point lies in the image's last twentieth. */
async function expectHeadClearsWave(page: Page) {
  const head = (await topPage(page).locator(".account-page-head").boundingBox())!;
  const art = (await topPage(page).locator(".app-top-bar-image img").boundingBox())!;
  expect(head.height).toBeGreaterThanOrEqual(art.height * 0.95);
}

let telCount = 0;
/** A number no other test registers (the workers share one stand-in). */
function freshTel(info: TestInfo): string {
  const n = (info.workerIndex * 1000 + info.parallelIndex * 100 + telCount++) % 100_000_000;
  return `09${String(n).padStart(8, "0")}`;
}

/** `inDisabledLook`: the button takes presses also while it looks disabled. */
async function press(page: Page, label: string, inDisabledLook = false) {
  await topPage(page)
    .getByRole("button", { name: label, exact: true })
    .click({ force: inDisabledLook });
}

/** From the login screen through terms and consents to the filled form. */
async function fillForm(page: Page, tel: string, info?: TestInfo) {
  await page.getByRole("button", { name: "ลงทะเบียน", exact: true }).click();
  await expect(topPage(page).getByText("ข้อกำหนดและเงื่อนไขการใช้งาน", { exact: true })).toBeVisible();
  await animationsOver(page);
  // Without the tick the button does nothing.
  await press(page, "ยืนยัน", true);
  await expect(topPage(page).getByText("ข้อกำหนดและเงื่อนไขการใช้งาน", { exact: true })).toBeVisible();
  await topPage(page).getByText("ยอมรับเงื่อนไขและข้อตกลง").click();
  await press(page, "ยืนยัน");

  await expect(topPage(page).getByText("ความยินยอมข้อมูลส่วนบุคคลของคุณ")).toBeVisible();
  await animationsOver(page);
  const consents = topPage(page).getByRole("radiogroup");
  await expect(consents).toHaveCount(2);
  await consents.nth(0).getByText("ยินยอม", { exact: true }).click();
  await consents.nth(1).getByText("ไม่ยินยอม").click();
  // The theme's blue, not Ionic's own primary colour.
  await expect(consents.nth(0).locator(".pdpa-screen-radio-on")).toHaveCSS(
    "color",
    "rgb(77, 175, 214)",
  );
  await press(page, "ยืนยัน");

  await expect(topPage(page).getByPlaceholder("กรุณาระบุชื่อ")).toBeVisible();
  await animationsOver(page);
  const form = topPage(page);
  await form.getByPlaceholder("กรุณาระบุชื่อ").fill("มานะ");
  await form.getByPlaceholder("กรุณาระบุนามสกุล").fill("ใจกล้า");
  await form.getByPlaceholder("เบอร์มือถือ").fill(tel);
  await form.getByPlaceholder("กรุณาระบุ Email").fill("mana@example.co.th");
  await form.getByPlaceholder("6-20 ตัวอักษร").nth(0).fill(PASSWORD);
  await form.getByPlaceholder("6-20 ตัวอักษร").nth(1).fill(PASSWORD);
  if (info) await screenPicture(page, info, "register");
}

/** From the filled form to the code screen with its reference. */
async function reachCodeScreen(page: Page, tel: string) {
  await press(page, "ยืนยัน");
  await expect(topPage(page).getByText("กรุณาระบุช่องทาง OTP")).toBeVisible();
  await expect(topPage(page).getByText(`${tel.slice(0, 3)}-XXXX-${tel.slice(7)}`)).toBeVisible();
  await press(page, "ขอรหัส OTP");
  await expect(topPage(page).getByText(/^ [A-Z]{4}$/)).toBeVisible();
}

test("a new user registers, activates with the SMS code and signs in", async ({ page }, info) => {
  await withoutBanner(page);
  const tel = freshTel(info);
  const registered = page.waitForRequest(/\/api\/user\/register$/);
  await openLogin(page);
  await fillForm(page, tel, info);
  await reachCodeScreen(page, tel);
  await expectHeadClearsWave(page);
  expect((await registered).postDataJSON()).toEqual({
    FIRST_NAME: "มานะ",
    LAST_NAME: "ใจกล้า",
    EMAIL: "mana@example.co.th",
    TEL: tel,
    PASSWORD,
    ACCEPT_CONSENT_1: true,
    ACCEPT_CONSENT_2: false,
  });
  const masked = `${tel.slice(0, 3)}-XXXX-${tel.slice(7)}`;
  await expect(topPage(page).getByText(masked)).toBeVisible();
  await expect(topPage(page).getByText(/จะสามารถส่ง OTP ได้อีกครั้งในอีก 0[45]:\d\d นาที/)).toBeVisible();
  await expect(codeBoxes(page)).toHaveCount(6);
  await expect(codeBoxes(page).first()).toHaveAttribute("autocomplete", "one-time-code");
  await expect(codeBoxes(page).first()).toHaveAttribute("inputmode", "numeric");

  await codeBoxes(page).first().click();
  await page.keyboard.type(CODE);
  await animationsOver(page);
  await screenPicture(page, info, "otp_code");
  await press(page, "ยืนยัน");

  await expect(topPage(page).getByText("ลงทะเบียนสำเร็จ")).toBeVisible();
  await press(page, "ปิด");
  await expect(mobileField(page)).toBeVisible();
  await expectOnlyPage(page);

  await signIn(page, tel, PASSWORD);
  expect(await shellTabs(page)).toEqual(TABS_WITH_REPORTS);
  await expectOnlyPage(page);
});

test("five digits shake the field and send nothing; a wrong code keeps the typed digits", async ({
  page,
}, info) => {
  const tel = freshTel(info);
  await openLogin(page);
  await fillForm(page, tel);
  await reachCodeScreen(page, tel);
  const activations: string[] = [];
  page.on("request", (r) => {
    if (/\/activate$/.test(r.url())) activations.push(r.url());
  });

  await codeBoxes(page).first().click();
  await page.keyboard.type("12345");
  await press(page, "ยืนยัน", true);
  await expect(topPage(page).locator(".otp-code-field-shake")).toHaveCount(1);
  expect(activations).toEqual([]);

  await codeBoxes(page).last().click();
  await page.keyboard.type("9");
  await press(page, "ยืนยัน");
  await expect(snackBar(page)).toHaveText(GENERIC_ERROR);
  expect(activations).toHaveLength(1);
  const digits = await codeBoxes(page).evaluateAll((boxes) =>
    boxes.map((b) => (b as HTMLInputElement).value).join(""),
  );
  expect(digits).toBe("123459");
});

test("a not-activated sign-in on a fresh browser leads to the code screen of that account", async ({
  page,
  browser,
}, info) => {
  const tel = freshTel(info);
  await openLogin(page);
  await fillForm(page, tel);
  await press(page, "ยืนยัน");
  await expect(topPage(page).getByText("กรุณาระบุช่องทาง OTP")).toBeVisible();

  // Another device: nothing stored there.
  const fresh = await browser.newPage();
  await openLogin(fresh);
  await signIn(fresh, tel, PASSWORD);
  await expect(snackBar(fresh)).toHaveText("ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP");
  await press(fresh, "ขอรหัส OTP");
  const masked = `${tel.slice(0, 3)}-XXXX-${tel.slice(7)}`;
  await expect(topPage(fresh).getByText(masked)).toBeVisible();
  await codeBoxes(fresh).first().click();
  await fresh.keyboard.type(CODE);
  await press(fresh, "ยืนยัน");
  await expect(topPage(fresh).getByText("ลงทะเบียนสำเร็จ")).toBeVisible();
  await expect(passwordField(page)).toHaveCount(1);
  await fresh.close();
});

/** A finger held on the first code box for a second. */
async function longPressCode(page: Page) {
  await animationsOver(page);
  const box = (await codeBoxes(page).first().boundingBox())!;
  const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [touch] });
  await page.waitForTimeout(1000);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const pasteDialog = (page: Page) => page.getByRole("alertdialog", { name: "Paste Code" });

test("a long press offers the clipboard's code, and Paste fills the boxes", async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const tel = freshTel(info);
  await openLogin(page);
  await fillForm(page, tel);
  await reachCodeScreen(page, tel);
  await page.evaluate(() => navigator.clipboard.writeText("  1234567\n"));

  await longPressCode(page);
  await expect(pasteDialog(page)).toContainText("Do you want to paste this code 123456 ?");
  await animationsOver(page);
  await screenPicture(page, info, "paste_code");
  await pasteDialog(page).getByRole("button", { name: "Paste" }).click();
  await expect(pasteDialog(page)).toHaveCount(0);
  await expect
    .poll(() =>
      codeBoxes(page).evaluateAll((boxes) =>
        boxes.map((b) => (b as HTMLInputElement).value).join(""),
      ),
    )
    .toBe("123456");
  await press(page, "ยืนยัน");
  await expect(topPage(page).getByText("ลงทะเบียนสำเร็จ")).toBeVisible();
});

test("a long press offers nothing while reading the clipboard is refused", async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(["clipboard-write"]);
  const tel = freshTel(info);
  await openLogin(page);
  await fillForm(page, tel);
  await reachCodeScreen(page, tel);
  await page.evaluate(() => navigator.clipboard.writeText("123456"));
  const read = await page.evaluate(() =>
    navigator.clipboard.readText().then(
      () => "read",
      (e: Error) => e.name,
    ),
  );
  expect(read).toBe("NotAllowedError");

  await longPressCode(page);
  await page.waitForTimeout(500);
  await expect(pasteDialog(page)).toHaveCount(0);
  await expect(codeBoxes(page).first()).toHaveValue("");
});

test.describe("on a 360 x 640 phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the result's button stays above the bottom wave", async ({ page }, info) => {
    await withoutBanner(page);
    const tel = freshTel(info);
    await openLogin(page);
    await fillForm(page, tel);
    await reachCodeScreen(page, tel);
    await codeBoxes(page).first().click();
    await page.keyboard.type(CODE);
    await press(page, "ยืนยัน");
    await expect(topPage(page).getByText("ลงทะเบียนสำเร็จ")).toBeVisible();
    await animationsOver(page);
    const button = (await topPage(page).getByRole("button", { name: "ปิด" }).boundingBox())!;
    const wave = (await topPage(page).locator(".app-bottom-bar-image").boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(wave.y);
  });
});
