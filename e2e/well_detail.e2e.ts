// The road from a map marker to the well's own screens: its pop-up, the detail, the water
// quality table, the rock layers and the navigation link. The wells are picked from the local
// service's seeded sample data near the browser's position, by what each test needs of them.
// UPDATE_SCREENSHOTS=1 writes the detail and the quality table to docs/screenshots/.
import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Page,
  type TestInfo,
  test,
} from "@playwright/test";
import {
  CATEGORY_KEYS,
  closeHomeMenu,
  DEMO,
  FIX,
  GUEST_BUTTON,
  historyLength,
  openLogin,
  signIn,
  withoutBanner,
} from "./fixtures";

/** Answer key, suitable limit and allowed limit of the eleven lab parameters, in table order. */
const PARAMETERS: readonly [string, number, number][] = [
  ["เหล็ก", 0.5, 1.0],
  ["แมงกานีส", 0.3, 0.5],
  ["ทองแดง", 1.0, 1.5],
  ["สังกะสี", 5.0, 15],
  ["ซัลเฟต", 200, 250],
  ["คลอโรด์", 250, 600],
  ["ฟลูออไรด์", 0.7, 1.0],
  ["ไนเทรด", 45, 45],
  ["ความกระด้างทั้งหมด", 300, 500],
  ["ความกระกระด่างถาวร", 200, 250],
  ["ปริมาณสารทั้งหมดที่ละลายได้", 600, 1200],
];

type Rating = "red" | "yellow" | "normal";

function rating(index: number, text: string): Rating {
  if (text === "-") return "normal";
  const v = Number(text.replace(/[<>=,]/g, "").trim());
  const [, suitable, allowed] = PARAMETERS[index];
  if (v > allowed) return "red";
  if (v > suitable) return "yellow";
  return "normal";
}

/** Row background and text colour as the table draws them. */
function rowColours(r: Rating, index: number): { background: string; text: string } {
  if (r === "red") return { background: "rgb(255, 248, 248)", text: "rgb(244, 67, 54)" };
  if (r === "yellow") return { background: "rgb(255, 252, 242)", text: "rgb(249, 168, 37)" };
  const background = index % 2 === 0 ? "rgb(241, 251, 255)" : "rgb(254, 254, 255)";
  return { background, text: "rgb(34, 34, 34)" };
}

const OVERALL_TEXT: Record<Rating, string> = {
  red: "เกินเกณฑ์มาตรฐาน",
  yellow: "อยู่ในเกณฑ์อนุโลมฯ",
  normal: "เหมาะสม",
};

// ---- wells of the sample data ----

/** The parts of a well's record the tests use. */
interface WellRecord {
  ID: number;
  WELL_ID: string;
  LAT: number;
  LNG: number;
  ELAB_FLAG: string;
  ROCK_LAYER_FLAG: string;
}

interface SampleWell extends WellRecord {
  /** The category code of the detail request. */
  code: number;
  /** Kilometres to the nearest other well of any category. */
  alone: number;
}

type Point = { LAT: number; LNG: number };

function km(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.LAT - a.LAT) * rad;
  const dLng = (b.LNG - a.LNG) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.LAT * rad) * Math.cos(b.LAT * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.009 * Math.asin(Math.sqrt(h));
}

async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(path);
  expect(response.ok(), path).toBe(true);
  return (await response.json()) as T;
}

/** Every well around the position with its full record, nearest first. */
async function wellsAround(request: APIRequestContext): Promise<SampleWell[]> {
  const query = new URLSearchParams({ LATITUDE: String(FIX.lat), LONGITUDE: String(FIX.lng) });
  for (const key of CATEGORY_KEYS) query.set(key, "1");
  query.set("FAST", "0");
  const lists = await getJson<Record<string, WellRecord[]>>(request, `api/well/search?${query}`);
  const all = CATEGORY_KEYS.flatMap((key) =>
    lists[key].map((w) => ({ ...w, code: Number(key.slice(key.lastIndexOf("_") + 1)) })),
  );
  const fix = { LAT: FIX.lat, LNG: FIX.lng };
  return all
    .map((w) => ({ ...w, alone: Math.min(...all.filter((o) => o !== w).map((o) => km(w, o))) }))
    .sort((a, b) => km(a, fix) - km(b, fix));
}

/** The eleven measured texts of a well, "-" where nothing was measured. */
async function labOf(request: APIRequestContext, well: WellRecord): Promise<string[]> {
  const path = `api/well/elab/${encodeURIComponent(well.WELL_ID)}`;
  const answer = await getJson<Record<string, string | null>>(request, path);
  return PARAMETERS.map(([key]) => answer[key] ?? "-");
}

/**
 * The nearest well of the categories that stands alone on the map (its marker is no cluster
 * at the zoom of a position fix) and meets the test's wish.
 */
async function findWell(
  request: APIRequestContext,
  codes: readonly number[],
  wish: (well: SampleWell) => boolean,
): Promise<SampleWell> {
  const well = (await wellsAround(request)).find(
    (w) => codes.includes(w.code) && w.alone > 0.25 && wish(w),
  );
  if (!well) throw new Error("no such well in the sample data");
  return well;
}

/** As findWell, the lab values also meeting the wish. */
async function findMeasuredWell(
  request: APIRequestContext,
  codes: readonly number[],
  wish: (lab: string[]) => boolean,
): Promise<{ well: SampleWell; lab: string[] }> {
  for (const well of await wellsAround(request)) {
    if (!codes.includes(well.code) || well.alone <= 0.25 || well.ELAB_FLAG !== "1") continue;
    const lab = await labOf(request, well);
    if (wish(lab)) return { well, lab };
  }
  throw new Error("no such well in the sample data");
}

// ---- steps ----

async function placeAt(context: BrowserContext, well: SampleWell) {
  await context.setGeolocation({ latitude: well.LAT, longitude: well.LNG });
}

async function enterAsGuest(page: Page) {
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
  await closeHomeMenu(page);
}

/**
 * Taps the well marker at the middle of the map, where the position fix has put the well,
 * once it has stopped moving.
 */
async function tapMarkerAtCentre(page: Page) {
  const map = page.getByTestId("map");
  await expect
    .poll(() =>
      map.evaluate(async (el) => {
        const r = el.getBoundingClientRect();
        const hit = () => document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        const first = hit();
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        await frame();
        await frame();
        return first !== null && first === hit() && first.classList.contains("wcl-well");
      }),
    )
    .toBe(true);
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The screen on top of the navigation history. */
const topPage = (page: Page) => page.locator("ion-nav > .ion-page").last();

/** Waits until the history holds `length` pages and the push or pop has ended. */
async function shownAt(page: Page, length: number) {
  await expect.poll(() => historyLength(page)).toBe(length);
  // The pages under the top one stay in the document, hidden.
  await expect(page.locator("ion-nav > .ion-page:not(.ion-page-hidden)")).toHaveCount(1);
}

/** Marker, pop-up with the well's number, then the detail screen. */
async function openDetail(page: Page, well: SampleWell) {
  await tapMarkerAtCentre(page);
  const card = page.getByTestId("well-popup");
  await expect(card).toContainText(well.WELL_ID);
  await card.click();
  await shownAt(page, 2);
  await expect(page.getByRole("banner")).toContainText(well.WELL_ID);
}

/** A labelled row of the detail panel, by its label. */
const detailRow = (page: Page, label: string) =>
  page.getByTestId("detail-row").filter({ hasText: label });

async function picture(page: Page, info: TestInfo, name: string) {
  const path = process.env.UPDATE_SCREENSHOTS
    ? `docs/screenshots/${name}.png`
    : info.outputPath(`${name}.png`);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.screenshot({ path });
}

/** Closes the screen on top with its cross and waits for the detail underneath. */
async function closeToDetail(page: Page, well: SampleWell) {
  await page.getByRole("button", { name: "ปิด", exact: true }).click();
  await shownAt(page, 2);
  await expect(page.getByRole("banner")).toContainText(well.WELL_ID);
}

test.beforeEach(({ page }) => withoutBanner(page));

test("a government well with lab values: its detail rates the water and opens the table", async ({
  page,
  context,
  request,
}, info) => {
  // A well with both an exceeded and a tolerated parameter shows all three row looks.
  const { well, lab } = await findMeasuredWell(request, [1, 2], (values) => {
    const looks = values.map((v, i) => rating(i, v));
    return looks.includes("red") && looks.includes("yellow");
  });
  const looks = lab.map((v, i) => rating(i, v));
  await placeAt(context, well);
  await enterAsGuest(page);
  await openDetail(page, well);

  await expect(detailRow(page, "หมายเลขบ่อ :")).toContainText(well.WELL_ID);
  await expect(detailRow(page, "หน่วยงานที่รับผิดชอบ :")).toBeVisible();
  // One exceeded parameter outweighs the tolerated ones.
  const overall = OVERALL_TEXT[looks.includes("red") ? "red" : "yellow"];
  const quality = detailRow(page, "คุณภาพน้ำบาดาล :").getByRole("button");
  await expect(quality).toHaveText(overall);
  await picture(page, info, "well_detail");

  await quality.click();
  await shownAt(page, 3);
  await expect(page.getByRole("banner")).toHaveText("ข้อมูลบ่อน้ำบาดาลที่จะใช้บริโภคได้");
  const table = page.getByRole("table");
  await expect(table.getByRole("columnheader")).toHaveText([
    "รายการ",
    "เกณฑ์เหมาะสม",
    "เกณฑ์อนุโลม",
    "ค่าที่วัดได้",
  ]);
  const rows = table.locator("tbody tr");
  await expect(rows).toHaveCount(11);
  await expect(rows.locator("td:last-child")).toHaveText(lab);
  for (const [index, look] of looks.entries()) {
    const colours = rowColours(look, index);
    const row = rows.nth(index);
    await expect(row, `row ${index}`).toHaveCSS("background-color", colours.background);
    for (const cell of await row.locator("th, td").all()) {
      await expect(cell, `row ${index}`).toHaveCSS("color", colours.text);
    }
  }
  await picture(page, info, "water_quality");

  await closeToDetail(page, well);
  await expect(quality).toHaveText(overall);
});

test("a licensed well without lab values has no quality row; its drill log opens the layers", async ({
  page,
  context,
  request,
}) => {
  const well = await findWell(
    request,
    [4, 8, 16],
    (w) => w.ELAB_FLAG === "0" && w.ROCK_LAYER_FLAG === "1",
  );
  expect(await labOf(request, well)).toEqual(PARAMETERS.map(() => "-"));
  await placeAt(context, well);
  await enterAsGuest(page);
  const lab = page.waitForEvent("requestfinished", (r) => r.url().includes("/well/elab/"));
  await openDetail(page, well);
  await lab;

  await expect(detailRow(page, "ปริมาณน้ำสูงสุดตามใบอนุญาต :")).toBeVisible();
  const rockRow = detailRow(page, "ข้อมูลชั้นหิน ชั้นดิน :");
  await expect(rockRow).toBeVisible();
  // The answer has been drawn by the next frames; the quality row is still not there.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
  await expect(detailRow(page, "คุณภาพน้ำบาดาล :")).toHaveCount(0);

  const layers = await getJson<Record<string, unknown>[]>(
    request,
    `api/well/soil-rock/${encodeURIComponent(well.WELL_ID)}`,
  );
  expect(layers.length).toBeGreaterThan(0);
  const blankIfEmpty = (v: unknown) => {
    const t = String(v).trim();
    return ["null", "", "0"].includes(t.toLowerCase()) ? "" : String(v);
  };
  const sentences = layers.map(
    (l) =>
      `ลึกจาก ${l.WELL_FROM_DEPTH} เมตร ถึง ${l.WELL_TO_DEPTH} เมตร เป็น, ` +
      `${blankIfEmpty(String(l.ROCK_GEO_NAME_THA).trim())} ${blankIfEmpty(l.DRILL_LOG_REMARK)}`,
  );

  await rockRow.getByRole("button", { name: "ดูข้อมูลชั้นหิน ชั้นดิน" }).click();
  await shownAt(page, 3);
  await expect(page.getByRole("banner")).toHaveText("ข้อมูลชั้นหิน ชั้นดิน");
  const shown = topPage(page).locator("ion-content p");
  await expect(shown).toHaveCount(layers.length);
  expect(await shown.allTextContents()).toEqual(sentences);

  await closeToDetail(page, well);
});

test("นำทาง of an observation well closes the detail and opens the maps address", async ({
  page,
  context,
  request,
}) => {
  const well = await findWell(request, [64], () => true);
  await placeAt(context, well);
  // The browser build opens the address in a new window; the test only records it.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), String(target)]);
      return {} as Window;
    };
  });

  // Observation wells are off at start: the layer menu turns them on.
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await page.getByTestId("menu-layer").click();
  const layerMenu = page.getByRole("region", { name: "ชั้นข้อมูล" });
  await expect(layerMenu).toBeVisible();
  const withObserved = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith("/well/search") && url.searchParams.get("WELL_OBSERVE_64") === "1";
  });
  await layerMenu.getByRole("checkbox", { name: "บ่อสังเกตการณ์" }).click();
  await withObserved;
  await layerMenu.getByRole("button", { name: "ปิด", exact: true }).click();
  await expect(layerMenu).toBeHidden();

  await openDetail(page, well);
  await expect(detailRow(page, "หมายเลขสถานี :")).toBeVisible();
  await page.getByRole("button", { name: "นำทาง" }).click();
  await shownAt(page, 1);

  const point = [well.LAT, well.LNG]
    .map((n) => (Number.isInteger(n) ? `${n}.0` : String(n)))
    .join(",");
  const opened = () =>
    page.evaluate(() => (window as unknown as { openedLinks: string[][] }).openedLinks);
  // The address is asked for once the detail has gone.
  await expect.poll(async () => (await opened()).length).toBe(1);
  const [address, target] = (await opened())[0];
  expect(target).toBe("_blank");
  const url = new URL(address);
  expect(url.protocol).toBe("https:");
  expect(url.pathname).toMatch(/\/maps\/search\/$/);
  expect(url.search).toBe(`?api=1&query=${point}`);
});
