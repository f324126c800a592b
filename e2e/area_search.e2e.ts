// The area search: place, coordinates, UTM, well number and project plan, the results and
// the spreadsheet of each kind read back.

import type { Download, Page, Response } from "@playwright/test";
import ExcelJS from "exceljs";
import {
  CATEGORY_KEYS,
  DEMO,
  expect,
  openLogin,
  signIn,
  snackBar,
  test,
  withoutBanner,
} from "./fixtures";

const panel = (page: Page) => page.getByRole("region", { name: "ค้นหาข้อมูลบ่อ" });
const entry = (page: Page) => panel(page).locator(".app-field input").first();
const searchButton = (page: Page) => panel(page).getByText("ค้นหาข้อมูล", { exact: true });
const rows = (page: Page) => page.getByTestId("area-well-row");
const circles = (page: Page) => page.locator(".leaflet-overlay-pane path");
const isArea = (r: Response) => new URL(r.url()).pathname.endsWith("/well/area");

async function openArea(page: Page) {
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await expect(page.getByRole("dialog", { name: "เมนู" })).toBeVisible();
  await page.getByTestId("menu-area").click();
  await expect(panel(page)).toBeVisible();
}

async function chooseType(page: Page, chip: string) {
  await panel(page).getByRole("button", { name: chip, exact: true }).click();
}

function count(set: Record<string, unknown[]> | undefined): number {
  return CATEGORY_KEYS.reduce((n, k) => n + (set?.[k]?.length ?? 0), 0);
}

/** Searches and gives the area answer's query and body. */
async function searchArea(page: Page) {
  const answer = page.waitForResponse(isArea);
  await searchButton(page).click();
  const res = await answer;
  return { query: new URL(res.url()).searchParams, json: await res.json() };
}

/** A latitude, longitude search at the slider's last stop, 50 km. */
async function searchWide(page: Page) {
  await openArea(page);
  await chooseType(page, "ค้นหาแบบกรอกพิกัด");
  await entry(page).fill("13.7563, 100.5018");
  const slider = panel(page).getByRole("slider");
  await slider.focus();
  for (let i = 0; i < 14; i++) await slider.press("ArrowRight");
  return searchArea(page);
}

/** The well numbers of the first sheet of a downloaded workbook. */
async function sheetWellIds(download: Download): Promise<string[]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(await download.path());
  const sheet = book.worksheets[0];
  const header = (sheet.getRow(1).values as unknown[]).indexOf("หมายเลขบ่อ");
  const ids: string[] = [];
  sheet.eachRow((row, n) => {
    if (n > 1) ids.push(String(row.getCell(header).value));
  });
  return ids;
}

async function download(page: Page): Promise<{ file: Download; ids: string[] }> {
  const file = page.waitForEvent("download");
  await panel(page).getByText("ดาวน์โหลดข้อมูลบ่อในรูปแบบไฟล์ Excel").click();
  const done = await file;
  await expect(snackBar(page)).toHaveText("ดาวน์โหลดข้อมูลบ่อสำเร็จ");
  return { file: done, ids: await sheetWellIds(done) };
}

function wellIdsOf(set: Record<string, { WELL_ID: string }[]>): string[] {
  return CATEGORY_KEYS.flatMap((k) => (set[k] ?? []).map((w) => w.WELL_ID)).sort();
}

test.beforeEach(({ page }) => withoutBanner(page));

test("a place search through the picker lists the wells around it, and downloads them", async ({
  page,
}) => {
  await openArea(page);
  await entry(page).click();
  await expect(page.getByRole("heading", { name: "เลือกพื้นที่" })).toBeVisible();
  await page.getByRole("searchbox", { name: "ค้นหาพื้นที่" }).fill("อนุสาวรีย์");
  await page.getByRole("option", { name: /^อนุสาวรีย์ชัยสมรภูมิ/ }).click();
  await expect(page.getByRole("listbox")).toBeHidden();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await expect(entry(page)).toHaveValue(/^อนุสาวรีย์ชัยสมรภูมิ /);
  const slider = panel(page).getByRole("slider");
  await slider.focus();
  await slider.press("ArrowRight");
  await slider.press("ArrowRight");
  await expect(panel(page)).toContainText("ระยะรัศมี (2 กม.)");

  const { query, json } = await searchArea(page);
  expect(query.get("RADIUS")).toBe("2000");
  expect(query.get("WELL_ID")).toBe("");
  expect(query.get("PROVINCE")).toBe("กรุงเทพมหานคร");
  const n = count(json.WELLS);
  expect(n).toBeGreaterThan(0);
  await expect(panel(page)).toContainText(`( ${n.toLocaleString("en-US")} บ่อ )`);
  await expect(panel(page)).toContainText("ค้นหาในระยะ 2 กม.");
  await expect(panel(page).locator(".area-title")).toHaveText("อนุสาวรีย์ชัยสมรภูมิ");
  await expect(rows(page).first()).toBeVisible();
  await expect(circles(page)).toHaveCount(1);

  await page.getByRole("tab", { name: "คำนวณความลึก ปริมาณ และระดับน้ำบาดาล" }).click();
  await expect(page.getByTestId("area-nearest-well")).toHaveCount(json.NEAREST_WELLS.length);
  await expect(panel(page)).toContainText(`ค่าเฉลี่ยความลึก : ${json.AVERAGE_DEPTH} เมตร`);

  const { file, ids } = await download(page);
  expect(file.suggestedFilename()).toBe("area-data.xlsx");
  expect(ids.sort()).toEqual(wellIdsOf(json.WELLS));
});

test("a latitude, longitude search waits for a complete entry and names the geocoded place", async ({
  page,
}) => {
  await openArea(page);
  await chooseType(page, "ค้นหาแบบกรอกพิกัด");
  await entry(page).fill("13.7563,");
  await expect(panel(page).getByRole("alert")).toHaveText("รูปแบบการกรอกข้อมูล Lat, Long");
  let sent = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith("/well/area")) sent++;
  });
  await searchButton(page).click();
  await entry(page).fill("13.7563, 100.5018");
  await expect(panel(page).getByRole("alert")).toHaveCount(0);
  expect(sent).toBe(0);
  const { query, json } = await searchArea(page);
  expect([query.get("LATITUDE"), query.get("LONGITUDE")]).toEqual(["13.7563", "100.5018"]);
  expect(query.get("PROVINCE")).toBe("กรุงเทพมหานคร");
  expect(query.get("RADIUS")).toBe("500");
  await expect(panel(page).locator(".area-address")).toContainText("กรุงเทพมหานคร");
  await expect(panel(page)).toContainText(`( ${count(json.WELLS)} บ่อ )`);

  const { ids } = await download(page);
  expect(ids.sort()).toEqual(wellIdsOf(json.WELLS));
});

test("a UTM search in zone 47N converts the entry to the point it names", async ({ page }) => {
  await openArea(page);
  await chooseType(page, "ค้นหาแบบกรอก UTM");
  await expect(panel(page).getByRole("button", { name: "47N" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await entry(page).fill("662366.6, 1521280.7");
  const { query } = await searchArea(page);
  expect(Number(query.get("LATITUDE"))).toBeCloseTo(13.7563, 5);
  expect(Number(query.get("LONGITUDE"))).toBeCloseTo(100.5018, 5);
  await expect(rows(page).first()).toBeVisible();
});

test("a UTM entry with easting and northing swapped lands nowhere and says so", async ({
  page,
}) => {
  await openArea(page);
  await chooseType(page, "ค้นหาแบบกรอก UTM");
  let sent = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith("/well/area")) sent++;
  });
  const lookup = page.waitForResponse((r) => new URL(r.url()).pathname.includes("geocode"));
  await entry(page).fill("1521280.7, 662366.6");
  await searchButton(page).click();
  await lookup;
  await expect(snackBar(page)).toHaveText("ผิดพลาด! ไม่ใช่ตำแหน่งในประเทศไทย");
  await expect(entry(page)).toHaveValue("1521280.7, 662366.6");
  await expect(searchButton(page)).toBeVisible();
  expect(sent).toBe(0);
});

test("a well-number search moves to the well and its download holds it", async ({ page }) => {
  // A well far from the browser's position (Chiang Mai), found by the service itself.
  const mask = Object.fromEntries(CATEGORY_KEYS.map((k, i) => [k, i < 5 ? "1" : "0"]));
  const probe = await page.request.get(
    `/api/well/area?${new URLSearchParams({ LATITUDE: "18.7883", LONGITUDE: "98.9853", PROVINCE: "", WELL_ID: "", RADIUS: "3000", ...mask })}`,
  );
  const far = (await probe.json()).WELLS.WELL_GOV_ARGI_1[0] as {
    WELL_ID: string;
    LATITUDE: number;
    LONGITUDE: number;
  };
  await openArea(page);
  await chooseType(page, "ค้นหาจากหมายเลขบ่อ");
  await entry(page).fill(far.WELL_ID);
  const { query } = await searchArea(page);
  expect(Object.fromEntries([...query].slice(0, 5))).toEqual({
    LATITUDE: "",
    LONGITUDE: "",
    PROVINCE: "",
    WELL_ID: far.WELL_ID,
    RADIUS: "0",
  });
  await expect(panel(page).locator(".area-title")).toHaveText(`ค้นหาหมายเลขบ่อ: ${far.WELL_ID}`);
  await expect(panel(page)).not.toContainText("ค้นหาในระยะ");
  await expect(rows(page)).toHaveCount(1);
  await expect(circles(page)).toHaveCount(0);

  const { ids } = await download(page);
  expect(ids).toEqual([far.WELL_ID]);

  // The well's place became the current position: the close loads the wells around it.
  const refetch = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith("/well/search"));
  await panel(page).getByRole("button", { name: "ปิด" }).click();
  const around = new URL((await refetch).url()).searchParams;
  expect(Number(around.get("LATITUDE"))).toBeCloseTo(far.LATITUDE, 5);
  expect(Number(around.get("LONGITUDE"))).toBeCloseTo(far.LONGITUDE, 5);
});

test("a project plan chosen through the four fields shows its project and wells", async ({
  page,
}) => {
  await openArea(page);
  await chooseType(page, "ค้นหาโครงการ");
  await expect(searchButton(page)).toBeVisible();
  for (const label of ["ปีงบประมาณ", "จังหวัด", "ค้นหาโครงการ", "ชื่อแผน"]) {
    const field = panel(page).getByRole("textbox", { name: label, exact: true });
    await field.click();
    const list = page.getByRole("list", { name: label });
    await list.getByRole("button").first().click();
    await expect(list).toBeHidden();
    await expect(field).not.toHaveValue("");
  }
  // The plan's marker stands for the current position while a plan is chosen.
  await expect(page.locator('img[src$="markers/5.png"]')).toHaveCount(1);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/by-plan"));
  await searchButton(page).click();
  const json = await (await answer).json();
  await expect(panel(page)).toContainText(`ชื่อโครงการ : ${json.PROJECT_NAME}`);
  await expect(panel(page).getByText("นำทาง")).toBeVisible();
  await expect(page.getByRole("tablist", { name: "ผลลัพธ์" })).toHaveCount(0);
  await expect(panel(page)).toContainText(`( ${count(json.WELLS)} บ่อ )`);

  const { file, ids } = await download(page);
  expect(file.suggestedFilename()).toBe("plan-well-data.xlsx");
  expect(ids.sort()).toEqual(wellIdsOf(json.WELLS));
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} x ${viewport.height} the year suggestions lie over the panel, as many 56-pixel rows as fit`, async ({
    page,
  }) => {
    const years = Array.from({ length: 12 }, (_, i) => 2570 - i);
    await page.route(/\/api\/project-year$/, (route) => route.fulfill({ json: { years } }));
    await page.setViewportSize(viewport);
    await openArea(page);
    await chooseType(page, "ค้นหาโครงการ");
    await panel(page).getByRole("textbox", { name: "ปีงบประมาณ", exact: true }).click();
    const list = page.getByRole("list", { name: "ปีงบประมาณ" });
    await expect(list).toBeVisible();
    const options = list.getByRole("button");
    /** The option is whole and on top: its middle and its edges reach it. */
    const reached = (i: number) =>
      options.nth(i).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return [r.top + 1, r.top + r.height / 2, r.bottom - 1].every((y) => {
          const hit = document.elementFromPoint(r.left + r.width / 2, y);
          return hit !== null && el.contains(hit);
        });
      });
    expect(await reached(0)).toBe(true);
    expect(await reached(1)).toBe(true);
    const box = (await list.boundingBox())!;
    const rows = Math.round(box.height / 56);
    expect(box.height).toBe(rows * 56);
    expect(rows).toBeGreaterThanOrEqual(2);
    expect(rows).toBeLessThan(years.length);
    // One row more would leave the screen.
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    expect(box.y + box.height + 56).toBeGreaterThan(viewport.height - 8);
    for (let i = 0; i < rows; i++) {
      expect(await reached(i), `row ${i + 1}`).toBe(true);
      expect((await options.nth(i).boundingBox())!.height).toBe(56);
    }
    await options.nth(1).click();
    await expect(list).toBeHidden();
    await expect(panel(page).getByRole("textbox", { name: "ปีงบประมาณ" })).toHaveValue(
      String(years[1]),
    );
  });
}

test("a failed search returns to the form with its entry and says so", async ({ page }) => {
  await page.route(/\/api\/well\/area\?/, (route) => route.fulfill({ status: 500, body: "" }));
  await openArea(page);
  await chooseType(page, "ค้นหาแบบกรอกพิกัด");
  await entry(page).fill("13.7563, 100.5018");
  await searchButton(page).click();
  await expect(snackBar(page)).toHaveText("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
  await expect(searchButton(page)).toBeVisible();
  await expect(entry(page)).toHaveValue("13.7563, 100.5018");
  await expect(page.getByRole("tab", { name: "ค้นหา", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Nothing to show: the results tab keeps the form.
  await page.getByRole("tab", { name: "ผลลัพธ์การค้นหา" }).click();
  await expect(searchButton(page)).toBeVisible();
});

test("a 50 km search builds only the rows near the view, down to the farthest well", async ({
  page,
}) => {
  const { query, json } = await searchWide(page);
  expect(query.get("RADIUS")).toBe("50000");
  const total = count(json.WELLS);
  expect(total).toBeGreaterThan(1000);
  await expect(panel(page)).toContainText(`( ${total.toLocaleString("en-US")} บ่อ )`);
  await expect(rows(page).first()).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(40);

  await panel(page)
    .locator(".map-panel-scroll")
    .evaluate(async (box) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      for (let still = 0; still < 3; ) {
        const before = box.scrollTop;
        box.scrollTop += 3000;
        await frame();
        still = box.scrollTop === before ? still + 1 : 0;
      }
    });
  const farthest = Math.max(
    ...CATEGORY_KEYS.flatMap((k) => (json.WELLS[k] ?? []).map((w: { DIST: number }) => w.DIST)),
  );
  await expect(rows(page).last()).toBeVisible();
  const text = (await rows(page).last().textContent()) ?? "";
  const km = Number(/([\d,.]+) กม\./.exec(text)?.[1].replaceAll(",", ""));
  expect(Math.abs(km - farthest)).toBeLessThanOrEqual(0.05);
  expect(await rows(page).count()).toBeLessThan(40);
});

test("a 50 km list scrolled far down while its wells are still being read fills in there, nearest first", async ({
  page,
}) => {
  const { json } = await searchWide(page);
  // Far past the first wells sent ahead, as soon as the first rows show.
  await expect(rows(page).first()).toBeVisible();
  await panel(page)
    .locator(".map-panel-scroll")
    .evaluate((box) => {
      box.scrollTop = 30_000;
    });
  const km = (text: string | null) => Number(/([\d.]+) กม\./.exec(text ?? "")?.[1]);
  const sorted = CATEGORY_KEYS.flatMap((k) =>
    (json.WELLS[k] ?? []).map((w: { DIST: number }) => w.DIST),
  ).sort((a, b) => a - b);
  // The rows there are a run of the whole list in its order: the distances of some run of
  // the sorted answer, to the row's one decimal.
  await expect(async () => {
    const shown = (await rows(page).allTextContents()).map(km);
    expect(shown.length).toBeGreaterThan(3);
    const at = sorted.findIndex((_, j) =>
      shown.every((d, n) => Math.abs(d - sorted[j + n]) <= 0.051),
    );
    expect(at).toBeGreaterThan(100);
  }).toPass();
  await expect(panel(page)).toContainText(`( ${sorted.length.toLocaleString("en-US")} บ่อ )`);
});
