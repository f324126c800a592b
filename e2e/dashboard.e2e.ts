// The well-count dashboards from the map's side button: a region tile, a province and a
// district, with the counts checked against the local service's own answer, the spreadsheet
// read back, and a failed summary that leaves the chooser as it was.
// UPDATE_SCREENSHOTS=1 writes a dashboard to docs/screenshots/.

import type { Page } from "@playwright/test";
import ExcelJS from "exceljs";
import {
  enterShellAsGuest,
  expect,
  GENERIC_ERROR,
  pushedSettled,
  screenPicture,
  snackBar,
  test,
} from "./fixtures";

const CHOOSER_TITLE = "ข้อมูลบ่อน้ำบาดาล";

async function openChooser(page: Page) {
  await enterShellAsGuest(page);
  await page.getByRole("button", { name: "ข้อมูลบ่อน้ำบาดาล" }).click();
  await expect(page.getByRole("heading", { name: CHOOSER_TITLE })).toBeVisible();
  await expect(page.locator(".dashboard-chooser-tile")).toHaveCount(6);
}

/** Picks an entry of a drop-down once its entries have arrived. */
async function pick(page: Page, label: string, entry: string) {
  const field = page.locator("label", { hasText: label }).locator("select");
  await expect(field.locator("option", { hasText: entry })).toHaveCount(1);
  await field.selectOption({ label: entry });
}

interface Summary {
  GOV_WELL_COUNT: number;
  GOV_WELL_ARGI_COUNT: number;
  GOV_WELL_CONS_COUNT: number;
  PRI_WELL_COUNT: number;
  PRI_WELL_ARGI_COUNT: number;
  PRI_WELL_CONS_COUNT: number;
  PRI_WELL_BIS_COUNT: number;
}

const count = (n: number) => `${n.toLocaleString("en-US")} บ่อ`;

/** The counts the dashboard shows, card and tile by tile, against the service's answer. */
async function expectCounts(page: Page, s: Summary) {
  const card = (name: string) => page.getByRole("region", { name, exact: true });
  await expect(card("บ่อน้ำบาดาลทั้งหมด")).toContainText(count(s.GOV_WELL_COUNT + s.PRI_WELL_COUNT));
  await expect(card("บ่อราชการ")).toContainText(count(s.GOV_WELL_COUNT));
  await expect(card("บ่อที่มีใบอนุญาต")).toContainText(count(s.PRI_WELL_COUNT));
  const tiles = page.locator(".dashboard-tile");
  await expect(tiles).toHaveText([
    `บ่อเกษตร${count(s.GOV_WELL_ARGI_COUNT)}`,
    `บ่ออุปโภค-บริโภค${count(s.GOV_WELL_CONS_COUNT)}`,
    `บ่อเกษตร${count(s.PRI_WELL_ARGI_COUNT)}`,
    `บ่ออุปโภค-บริโภค${count(s.PRI_WELL_CONS_COUNT)}`,
    `บ่อธุรกิจ${count(s.PRI_WELL_BIS_COUNT)}`,
  ]);
  expect(s.GOV_WELL_COUNT + s.PRI_WELL_COUNT).toBeGreaterThan(0);
}

async function answer(page: Page, path: string): Promise<Summary> {
  const res = await page.request.get(`/api/${path}`);
  expect(res.status()).toBe(200);
  return res.json();
}

test("a region tile alone: the region's counts, no downloads", async ({ page }) => {
  await openChooser(page);
  const search = page.getByRole("button", { name: "ค้นหาข้อมูล" });
  // Before any tile the search does nothing.
  await search.click();
  await expect(page.getByRole("heading", { name: CHOOSER_TITLE })).toHaveCount(1);
  await page.getByRole("button", { name: "ภาคใต้" }).click();
  await expect(page.locator("label", { hasText: "จังหวัด" }).locator("select")).toHaveValue("999");
  const summary = page.waitForRequest((r) => r.url().endsWith("/api/well/region/6/summary"));
  await search.click();
  await summary;
  await expect(page.getByRole("heading", { name: "บ่อน้ำบาดาลทั้งหมดของภาคใต้" })).toBeVisible();
  await expectCounts(page, await answer(page, "well/region/6/summary"));
  await expect(page.getByRole("button", { name: /^ดาวน์โหลดข้อมูล/ })).toHaveCount(0);
});

test("a province and a district: their counts, and a card's spreadsheet read back", async ({
  page,
}, info) => {
  await openChooser(page);
  await page.getByRole("button", { name: "ภาคกลาง" }).click();
  await pick(page, "จังหวัด", "กรุงเทพมหานคร");
  await pick(page, "อำเภอ", "พระนคร");
  await expect(page.locator("label", { hasText: "ตำบล" }).locator("select")).toHaveValue("999");
  await page.getByRole("button", { name: "ค้นหาข้อมูล" }).click();
  await expect(
    page.getByRole("heading", { name: "บ่อน้ำบาดาลทั้งหมดของจังหวัดกรุงเทพมหานคร อำเภอพระนคร" }),
  ).toBeVisible();
  const summary = await answer(page, "well/district/1001/summary");
  await expectCounts(page, summary);
  await pushedSettled(page);
  await screenPicture(page, info, "dashboard");

  const download = page.waitForEvent("download");
  const sheet = page.waitForRequest((r) => r.url().includes("/api/well/download?"));
  await page.getByRole("button", { name: "ดาวน์โหลดข้อมูลบ่อที่มีใบอนุญาต" }).click();
  expect((await sheet).url()).toMatch(/\?district_id=1001&well_type=WELL_PRIVATE$/);
  const file = await download;
  expect(file.suggestedFilename()).toBe("พระนคร.xlsx");
  await expect(snackBar(page)).toHaveText("ดาวน์โหลดข้อมูลบ่อสำเร็จ");
  await expect(page.getByText("กำลังดาวน์โหลด...")).toBeHidden();
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(await file.path());
  // A heading row above one row per well.
  expect(book.worksheets[0].actualRowCount - 1).toBe(summary.PRI_WELL_COUNT);
});

test("a failed download closes the dialog and says so", async ({ page }) => {
  await page.route(/\/api\/well\/download\?/, (route) => route.fulfill({ status: 500, body: "" }));
  await openChooser(page);
  await page.getByRole("button", { name: "ภาคใต้" }).click();
  await pick(page, "จังหวัด", "กระบี่");
  await page.getByRole("button", { name: "ค้นหาข้อมูล" }).click();
  await expect(page.getByRole("heading", { name: "บ่อน้ำบาดาลทั้งหมดของจังหวัดกระบี่" })).toBeVisible();
  await page.getByRole("button", { name: "ดาวน์โหลดข้อมูลบ่อราชการ" }).click();
  await expect(snackBar(page)).toHaveText("พบข้อผิดพลาด! กรุณาลองใหม่ภายหลัง");
  await expect(page.getByText("กำลังดาวน์โหลด...")).toBeHidden();
});

test("a failed summary keeps the chooser and its choice, with the snack bar", async ({ page }) => {
  await page.route(/\/api\/well\/provice\/81\/summary$/, (route) =>
    route.fulfill({ status: 500, json: { message: "ผิดพลาด" } }),
  );
  await openChooser(page);
  await page.getByRole("button", { name: "ภาคใต้" }).click();
  await pick(page, "จังหวัด", "กระบี่");
  await page.getByRole("button", { name: "ค้นหาข้อมูล" }).click();
  await expect(snackBar(page)).toHaveText(GENERIC_ERROR);
  // The dashboard, titled as the chooser is, has gone.
  await pushedSettled(page);
  await expect(page.getByRole("heading", { name: CHOOSER_TITLE })).toBeVisible();
  await expect(page.getByText("0 บ่อ")).toHaveCount(0);
  await expect(page.locator("label", { hasText: "จังหวัด" }).locator("select")).toHaveValue("81");
  await expect(page.getByRole("button", { name: "ภาคใต้" })).toHaveAttribute("aria-pressed", "true");
});

test.describe("on a 360 x 640 phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("every tile shows its whole name", async ({ page }) => {
    await openChooser(page);
    await page.getByRole("button", { name: "ภาคใต้" }).click();
    await pick(page, "จังหวัด", "กระบี่");
    await page.getByRole("button", { name: "ค้นหาข้อมูล" }).click();
    await expect(page.getByRole("heading", { name: "บ่อน้ำบาดาลทั้งหมดของจังหวัดกระบี่" })).toBeVisible();
    const titles = page.locator(".dashboard-tile-title");
    await expect(titles).toHaveCount(5);
    const cut = await titles.evaluateAll((all) =>
      all.filter((t) => t.scrollWidth > t.clientWidth).map((t) => t.textContent),
    );
    expect(cut).toEqual([]);
  });
});
