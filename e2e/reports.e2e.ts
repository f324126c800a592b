// Problem reports and app feedback, signed in: a full report with a place picked on the map
// and two photos, found in the reports tab and its status screen; a send that waits for a
// held-back upload; feedback sent once; and the guest's notice.
import type { Page, Request, TestInfo } from "@playwright/test";
import { arrived, choosePhoto, jpegPhoto, newAccount, openAccountTab } from "./account_fixtures";
import {
  answerInformEnabled,
  closeHomeMenu,
  DEMO,
  enterShellAsGuest,
  expect,
  framesDrawn,
  openLogin,
  screenPicture,
  settled,
  shellTabs,
  signIn,
  snackBar,
  test,
  withoutBanner,
} from "./fixtures";

const top = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const README_PICTURES = new Set(["report-form", "reports-tab", "report-status"]);

async function picture(page: Page, info: TestInfo, name: string) {
  // Forms from their top.
  await page.evaluate(() => {
    for (const body of document.querySelectorAll(".profile-page-body")) body.scrollTop = 0;
  });
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ]) {
    await page.setViewportSize({ width, height });
    await arrived(page);
    const readme = width === 390 && README_PICTURES.has(name);
    await screenPicture(page, info, readme ? name : `${name}-${width}`, { readme });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openReportsTab(page: Page, tel: string, password: string) {
  await withoutBanner(page);
  await answerInformEnabled(page, "1");
  await openLogin(page);
  await signIn(page, tel, password);
  await shellTabs(page);
  await closeHomeMenu(page);
  await page.getByRole("tab", { name: "แจ้งปัญหา" }).click();
  await settled(page);
}

/** Posts of a path, as the stand-in received them. */
function posts(page: Page, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

async function attach(page: Page, colour: [number, number, number]) {
  await top(page).getByRole("button", { name: "แนบรูปภาพ" }).click();
  await choosePhoto(
    page,
    () => page.getByRole("button", { name: "เลือกจากคลังรูปภาพ" }).click(),
    jpegPhoto(colour),
  );
  // The source sheet has slid away.
  await expect(page.getByRole("button", { name: "เลือกจากคลังรูปภาพ" })).toBeHidden();
}

const chip = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const thumbnails = (page: Page) => top(page).getByRole("img", { name: /^รูปภาพที่ \d$/ });

async function fillReport(page: Page) {
  await page.getByText("บ่อน้ำบาดาลชำรุด", { exact: false }).first().click();
  await expect(top(page).getByRole("heading", { name: "แจ้งปัญหาบ่อน้ำบาดาล" })).toBeVisible();
  await arrived(page);
  await top(page).getByText("ภัยแล้ง (Drought)").click();
  await top(page).getByLabel("สาเหตุเบื้องต้น").selectOption({ label: "ท่อน้ำแตกหรือรั่ว" });
}

async function pickPlaceOnMap(page: Page) {
  await top(page).getByPlaceholder("กรุณาเลือกบ่อ และสถานที่").click();
  await expect(page.getByRole("heading", { name: "เลือกพื้นที่" })).toBeVisible();
  await expect(page.getByTestId("picker-place")).toContainText("กรุงเทพมหานคร");
  const before = await page.getByText(/^ละติจูด, ลองจิจูด/).textContent();
  const map = page.getByTestId("picker-map");
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width * 0.7, y: box.height * 0.45 } });
  await expect(page.getByText(/^ละติจูด, ลองจิจูด/)).not.toHaveText(before!);
  await expect(page.getByTestId("picker-place")).toContainText("เขต");
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await expect(page.getByRole("heading", { name: "เลือกพื้นที่" })).toBeHidden();
  await arrived(page);
}

test("a full report: place on the map, two photos, sent once, then in the tab and its status", async ({
  page,
  request,
}, info) => {
  const account = await newAccount(request, info);
  await openReportsTab(page, account.tel, account.password);
  await picture(page, info, "reports-tab");
  await fillReport(page);
  await attach(page, [200, 40, 40]);
  await attach(page, [40, 40, 200]);
  await expect(thumbnails(page)).toHaveCount(2);
  await expect(top(page).getByText("(แนบรูปภาพได้อีก 3 รูปภาพ)")).toBeVisible();
  await pickPlaceOnMap(page);
  await expect(top(page).locator(".report-place-card")).toContainText("เขต");
  await picture(page, info, "report-form");

  const informs = posts(page, /\/api\/inform$/);
  await top(page).getByRole("button", { name: "ส่งคำร้องแจ้งปัญหา" }).click();
  const dialog = page.getByRole("alertdialog", { name: "ยืนยันการแจ้งปัญหา" });
  await expect(dialog).toBeVisible();
  const confirm = dialog.getByRole("button", { name: "ยืนยัน" });
  await confirm.dblclick();
  await expect(page.getByText("ส่งคำร้องสำเร็จ")).toBeVisible();
  expect(informs).toHaveLength(1);
  const body = informs[0].postDataJSON();
  expect(Object.keys(body)).toEqual([
    "SRC_ID",
    "INFORM_TYPE_ID",
    "SITUATION",
    "REASON_ID",
    "REASON",
    "ATTACHMENTS",
    "LATITUDE",
    "LONGITUDE",
    "PROVINCE",
    "LOCATION_DETAIL",
    "USER_ID",
  ]);
  expect(body).toMatchObject({
    SRC_ID: 2,
    INFORM_TYPE_ID: 1,
    SITUATION: "drought",
    REASON_ID: "1",
  });
  expect(body.ATTACHMENTS).toHaveLength(2);
  expect(body.LONGITUDE).toBeGreaterThan(100.5018);

  await top(page).getByRole("button", { name: "ปิด" }).click();
  await expect(
    page.getByRole("tab", { name: "แจ้งปัญหา", exact: true, selected: true }),
  ).toBeVisible();
  await settled(page);
  await page.getByRole("tab", { name: "สถานะแจ้งปัญหา" }).click();
  await chip(page, "ยื่นคำร้อง").click();
  const cards = page.locator(".inform-card");
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText("บ่อน้ำบาดาลชำรุด");
  await expect(cards.first()).toContainText("ภัยแล้ง");
  await chip(page, "เสร็จสิ้น").click();
  await expect(page.getByText("ไม่มีรายการสถานะ เสร็จสิ้น")).toBeVisible();
  await chip(page, "ยื่นคำร้อง").click();
  await cards.first().click();
  await expect(top(page).getByRole("heading", { name: "สถานะของฉัน" })).toBeVisible();
  const photos = top(page).getByRole("list", { name: "รูปภาพยื่นคำร้อง" }).locator("img");
  await expect(photos).toHaveCount(2);
  for (const i of [0, 1]) {
    await expect
      .poll(() => photos.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(32);
  }
});

test("the demo account's reports under their chips and a finished report's status", async ({
  page,
}, info) => {
  await openReportsTab(page, DEMO.tel, DEMO.password);
  await page.getByRole("tab", { name: "สถานะแจ้งปัญหา" }).click();
  const cards = page.locator(".inform-card");
  await expect(cards).not.toHaveCount(0);
  await picture(page, info, "report-cards");
  const all = await cards.count();
  await chip(page, "เสร็จสิ้น").click();
  // The closed report (status 4) is listed under "all" only.
  const done = await cards.count();
  await chip(page, "ยื่นคำร้อง").click();
  const filed = await cards.count();
  await chip(page, "อยู่ระหว่างดำเนินการ").click();
  const waiting = await cards.count();
  expect(done + filed + waiting).toBe(all - 1);
  await chip(page, "เสร็จสิ้น").click();
  await cards.first().click();
  await expect(top(page).getByRole("heading", { name: "สถานะของฉัน" })).toBeVisible();
  await expect(top(page).getByText("ดำเนินการสำเร็จ").first()).toBeVisible();
  await expect(top(page).getByRole("list", { name: "รูปภาพดำเนินการสำเร็จ" })).toBeVisible();
  await picture(page, info, "report-status");
});

test("five photos of one step keep their size and gap, the row scrolls sideways", async ({
  page,
}) => {
  // The done step of the demo's finished report, given five photos.
  await page.route(/\/inform\/\d+\/update-log$/, async (route) => {
    const answer = await route.fetch();
    const log = await answer.json();
    if (log.COMPLETED) log.COMPLETED.IMAGES = Array(5).fill(log.APPLY.IMAGES[0]);
    await route.fulfill({ response: answer, json: log });
  });
  await openReportsTab(page, DEMO.tel, DEMO.password);
  await page.getByRole("tab", { name: "สถานะแจ้งปัญหา" }).click();
  await chip(page, "เสร็จสิ้น").click();
  await page.locator(".inform-card").first().click();
  const row = top(page).getByRole("list", { name: "รูปภาพดำเนินการสำเร็จ" });
  await expect(row.locator("img")).toHaveCount(5);
  const boxes = await row.locator("img").evaluateAll((imgs) =>
    imgs.map((img) => {
      const r = img.getBoundingClientRect();
      return { x: r.x, width: r.width, height: r.height };
    }),
  );
  for (const [i, box] of boxes.entries()) {
    expect(box.width).toBeCloseTo(120, 1);
    expect(box.height).toBeCloseTo(88, 1);
    if (i > 0) expect(box.x - boxes[i - 1].x).toBeCloseTo(136, 1);
  }
  const scrolled = await row.evaluate((list) => {
    list.scrollLeft = 200;
    return list.scrollLeft;
  });
  expect(scrolled).toBeGreaterThan(0);
});

test("a send pressed while an upload is held back waits for it", async ({
  page,
  request,
}, info) => {
  const account = await newAccount(request, info);
  await openReportsTab(page, account.tel, account.password);
  await fillReport(page);
  await pickPlaceOnMap(page);
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/upload\/base64$/, async (route) => {
    await held;
    await route.continue();
  });
  await attach(page, [20, 160, 60]);
  await expect(top(page).getByLabel("กำลังอัปโหลดรูปภาพ")).toBeVisible();
  await expect(top(page).getByText("(แนบรูปภาพได้อีก 4 รูปภาพ)")).toBeVisible();
  const informs = posts(page, /\/api\/inform$/);
  // The button looks disabled until the form is complete, and takes presses all the same.
  await top(page).getByRole("button", { name: "ส่งคำร้องแจ้งปัญหา" }).click({ force: true });
  const dialog = page.getByRole("alertdialog", { name: "ยืนยันการแจ้งปัญหา" });
  await framesDrawn(page);
  await expect(dialog).toBeHidden();
  await expect(snackBar(page)).toHaveCount(0);
  release();
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "ยืนยัน" }).click();
  await expect(page.getByText("ส่งคำร้องสำเร็จ")).toBeVisible();
  expect(informs).toHaveLength(1);
  expect(informs[0].postDataJSON().ATTACHMENTS).toHaveLength(1);
});

test("feedback with a face and a comment arrives once", async ({ page, request }, info) => {
  const account = await newAccount(request, info);
  await openAccountTab(page, account.tel, account.password);
  await page.getByRole("button", { name: "ข้อเสนอแนะการใช้งานของแอปพลิเคชัน" }).click();
  await expect(
    top(page).getByRole("heading", { name: "ข้อเสนอแนะการใช้งานแอปพลิเคชัน" }),
  ).toBeVisible();
  await arrived(page);
  await top(page).getByRole("img", { name: "ความพึงพอใจระดับ 2" }).click();
  await expect(top(page).getByRole("radio", { name: "ความพึงพอใจระดับ 2" })).toBeChecked();
  await top(page).getByPlaceholder("กรุณาระบุข้อเสนอแนะการใช้งานของแอปพลิเคชัน").fill("แผนที่โหลดช้า");
  await picture(page, info, "feedback");
  const ratings = posts(page, /\/api\/rating$/);
  const send = top(page).getByRole("button", { name: "ส่งข้อเสนอแนะ" });
  await send.dblclick();
  await expect(page.getByText("ส่งข้อเสนอแนะสำเร็จ")).toBeVisible();
  expect(ratings).toHaveLength(1);
  expect(ratings[0].postDataJSON()).toMatchObject({
    RATING: "2",
    TITLE: "แผนที่โหลดช้า",
    DESCRIPTION: "",
    IMAGES: [],
  });
  await top(page).getByRole("button", { name: "ปิด" }).click();
  await expect(page.getByRole("tab", { name: "บัญชี", selected: true })).toBeVisible();
});

test("a guest sees the notice that asks to sign in", async ({ page }) => {
  await answerInformEnabled(page, "1");
  await enterShellAsGuest(page);
  await page.getByRole("tab", { name: "แจ้งปัญหา" }).click();
  await expect(page.getByText("ยังไม่ได้เข้าสู่ระบบ!")).toBeVisible();
  await expect(page.getByRole("tab", { name: "สถานะแจ้งปัญหา" })).toHaveCount(0);
});
