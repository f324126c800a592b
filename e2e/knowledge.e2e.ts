// The knowledge tab and the guide screen against the stand-in's library and pages.
import type { Page, TestInfo } from "@playwright/test";
import {
  animationsOver,
  enterShellAsGuest,
  expect,
  screenPicture,
  tabs,
  test,
  topPage,
} from "./fixtures";

const HEADINGS = ["บทความน่ารู้", "เอกสารองค์ความรู้", "Motion น้ำบาดาล", "บางน้ำดี", "กฎหมายน้ำบาดาล"];

const section = (page: Page, heading: string) => page.getByRole("region", { name: heading });
const cards = (page: Page, heading: string) => section(page, heading).locator(".knowledge-card");

/** The picture once no animation runs. */
async function picture(page: Page, info: TestInfo, name: string) {
  await animationsOver(page);
  await screenPicture(page, info, name);
}

/** Addresses handed to the browser's outside-address layer (window.open), recorded. */
async function recordOutsideAddresses(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
}
const outsideAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

async function openKnowledgeTab(page: Page) {
  await enterShellAsGuest(page);
  await tabs(page).nth(2).click();
  await expect(page.getByText("อยากมีบ่อน้ำบาดาลต้องทำอย่างไร")).toBeVisible();
}

/** Two fingers moving apart over the element, through Chromium's touch input. */
async function pinchOut(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 3;
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(30) });
  for (let d = 40; d <= 120; d += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(d) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("the tab shows every category of the stand-in, and a card opens its page outside", async ({
  page,
}, info) => {
  await recordOutsideAddresses(page);
  await openKnowledgeTab(page);
  for (const heading of HEADINGS) {
    await expect(cards(page, heading).first()).toBeVisible();
  }
  await expect(cards(page, "บทความน่ารู้")).toHaveCount(6);
  await expect(cards(page, "บางน้ำดี")).toHaveCount(3);
  await expect(cards(page, "บทความน่ารู้").first()).toContainText(/\d{1,2} \S+ 25\d\d/);
  await picture(page, info, "knowledge");

  await cards(page, "บทความน่ารู้").first().click();
  await section(page, "Motion น้ำบาดาล").getByLabel("ดูทั้งหมด Motion น้ำบาดาล").click();
  expect(await outsideAddresses(page)).toEqual([
    "https://example.com/knowledge/101",
    "https://example.com/knowledge/category/3",
  ]);
});

test("a category answered with a 500 offers its retry while the others show", async ({ page }) => {
  let fail = true;
  await page.route(/\/api\/knowledge\/category\/motion$/, (route) =>
    fail ? route.fulfill({ status: 500, json: { msg: "error" } }) : route.continue(),
  );
  await openKnowledgeTab(page);
  const motion = section(page, "Motion น้ำบาดาล");
  await expect(motion.getByText("ลองใหม่อีกครั้ง", { exact: true })).toBeVisible();
  for (const heading of HEADINGS.filter((h) => h !== "Motion น้ำบาดาล")) {
    await expect(cards(page, heading).first()).toBeVisible();
  }
  await expect(page.getByText("บ่อเอกชน")).toBeVisible();
  fail = false;
  await motion.getByText("ลองใหม่อีกครั้ง", { exact: true }).click();
  await expect(cards(page, "Motion น้ำบาดาล")).toHaveCount(4);
});

test("the guide shows the stand-in's HTML and zooms with two fingers", async ({ page }, info) => {
  await recordOutsideAddresses(page);
  await openKnowledgeTab(page);
  await page.getByText("บ่อเอกชน").click();
  const guide = topPage(page);
  await expect(
    guide.getByRole("heading", { name: "แนวทางการขออนุญาตเจาะน้ำบาดาลและใช้น้ำบาดาล" }),
  ).toBeVisible();
  await expect(guide.getByText("ขั้นตอนการขออนุญาตเจาะน้ำบาดาล")).toBeVisible();
  await picture(page, info, "guide");

  await pinchOut(page, ".apply-water-project-zoom");
  const zoom = guide.locator(".apply-water-project-zoom");
  await expect.poll(async () => Number(await zoom.getAttribute("data-scale"))).toBeGreaterThan(2);
  const [scrollWidth, clientWidth] = await zoom.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  expect(scrollWidth).toBeGreaterThan(clientWidth * 2);
  // The page itself did not zoom.
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

  await guide.getByText("เว็บไซต์ของเคโม").click();
  expect(await outsideAddresses(page)).toEqual(["https://example.com/forms"]);
  await guide.getByLabel("ย้อนกลับ").click();
  await expect(page.getByText("อยากมีบ่อน้ำบาดาลต้องทำอย่างไร")).toBeVisible();
});

test("hostile HTML in the guide runs nothing and opens nothing", async ({ page }) => {
  await recordOutsideAddresses(page);
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.route(/\/api\/content\/code\/JOIN-002$/, (route) =>
    route.fulfill({
      json: {
        CONTENT_CODE: "JOIN-002",
        CONTENT_NAME: "x",
        CONTENT_DATA: `<p>หลักเกณฑ์</p><script>window.hacked = 1; alert("script")</script>
<img src="x" onerror="window.hacked = 2">
<p onclick="window.hacked = 3">ข้อความ</p>
<a href="javascript:window.hacked=4">ลิงก์สคริปต์</a>
<a href="data:text/html,<script>alert(1)</script>">ลิงก์ข้อมูล</a>
<iframe src="/api/region"></iframe>
<form action="/api/user/login" method="post"><button>ส่งฟอร์ม</button></form>
<div style="position:fixed;inset:0;background:red">ปิดทับ</div>`,
      },
    }),
  );
  await openKnowledgeTab(page);
  await page.getByText("บ่อราชการ").click();
  const guide = topPage(page);
  await expect(guide.getByText("หลักเกณฑ์", { exact: true })).toBeVisible();
  await guide.getByText("ข้อความ").click();
  await guide.getByText("ลิงก์สคริปต์").click();
  await guide.getByText("ลิงก์ข้อมูล").click();
  await expect(
    guide.locator(".html-view").locator("iframe, form, script, img, [style]"),
  ).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { hacked?: number }).hacked),
  ).toBeUndefined();
  expect(await outsideAddresses(page)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(new URL(page.url()).pathname).toBe("/");
});
