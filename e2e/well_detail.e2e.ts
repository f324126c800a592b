// The road from a map marker to the well's own screens: its pop-up, the detail, the water
// quality table, the rock layers and the navigation link. The wells are picked from the local
// service's sample data near the browser's position, by what each test needs of them, and
// shown alone on the map; the lab answers of the quality tests come from a fixed table.
// UPDATE_SCREENSHOTS=1 writes the detail and the quality table to docs/screenshots/.
import type { APIRequestContext, BrowserContext, Page } from "@playwright/test";
import {
  CATEGORY_KEYS,
  DEMO,
  enterShellAsGuest,
  expect,
  FIX,
  historyLength,
  openLogin,
  screenPicture,
  signIn,
  test,
  withoutBanner,
} from "./fixtures";

/** The answer keys of the eleven lab parameters, in table order. */
const LAB_KEYS = [
  "เหล็ก",
  "แมงกานีส",
  "ทองแดง",
  "สังกะสี",
  "ซัลเฟต",
  "คลอโรด์",
  "ฟลูออไรด์",
  "ไนเทรด",
  "ความกระด้างทั้งหมด",
  "ความกระกระด่างถาวร",
  "ปริมาณสารทั้งหมดที่ละลายได้",
];

type Look = "red" | "yellow" | "normal";

interface LabCase {
  name: string;
  /** The lab answer (keys left out read "-"). */
  lab: Record<string, string>;
  /** Rows that are not drawn normally, by index. */
  looks: Record<number, Look>;
  /** The detail's quality text; null: no quality row. */
  overall: string | null;
}

/** Fixed cases: what the service answers and what the screens must show for it. */
const LAB_CASES: readonly LabCase[] = [
  {
    name: "exceeded and tolerated parameters among measured ones",
    lab: {
      เหล็ก: "0.8",
      แมงกานีส: "<0.3",
      ทองแดง: "0.49",
      สังกะสี: "1.05",
      ซัลเฟต: "80.9",
      คลอโรด์: "66.5",
      ฟลูออไรด์: "0.51",
      ไนเทรด: "10.7",
      ความกระด้างทั้งหมด: "254",
      ความกระกระด่างถาวร: "461",
      ปริมาณสารทั้งหมดที่ละลายได้: "1,250",
    },
    looks: { 0: "yellow", 9: "red", 10: "red" },
    overall: "เกินเกณฑ์มาตรฐาน",
  },
  {
    name: "a tolerated parameter, nitrate at its one limit",
    lab: { เหล็ก: "1.0", ไนเทรด: "45", ซัลเฟต: "ไม่ได้ตรวจ" },
    looks: { 0: "yellow" },
    overall: "อยู่ในเกณฑ์อนุโลมฯ",
  },
  {
    name: "a blank as thousands separator, N/A beside it",
    lab: { ฟลูออไรด์: "0.7", ปริมาณสารทั้งหมดที่ละลายได้: "1 100", คลอโรด์: "N/A" },
    looks: { 10: "yellow" },
    overall: "อยู่ในเกณฑ์อนุโลมฯ",
  },
  {
    name: "nothing above its suitable limit",
    lab: { ฟลูออไรด์: "0.7", สังกะสี: "5.0" },
    looks: {},
    overall: "เหมาะสม",
  },
  {
    name: "texts without a number only",
    lab: { เหล็ก: "ไม่ได้ตรวจ", แมงกานีส: "N/A", ปริมาณสารทั้งหมดที่ละลายได้: "เกินมาตรฐาน" },
    looks: {},
    overall: null,
  },
];

/** Row background and text colour as the table draws them. */
function rowColours(r: Look, index: number): { background: string; text: string } {
  if (r === "red") return { background: "rgb(255, 248, 248)", text: "rgb(244, 67, 54)" };
  if (r === "yellow") return { background: "rgb(255, 252, 242)", text: "rgb(249, 168, 37)" };
  const background = index % 2 === 0 ? "rgb(241, 251, 255)" : "rgb(254, 254, 255)";
  return { background, text: "rgb(34, 34, 34)" };
}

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
}

async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(path);
  expect(response.ok(), path).toBe(true);
  return (await response.json()) as T;
}

/** Every well the local service has around the position, with its full record. */
async function wellsAround(request: APIRequestContext): Promise<SampleWell[]> {
  const query = new URLSearchParams({ LATITUDE: String(FIX.lat), LONGITUDE: String(FIX.lng) });
  for (const key of CATEGORY_KEYS) query.set(key, "1");
  query.set("FAST", "0");
  const lists = await getJson<Record<string, WellRecord[]>>(request, `api/well/search?${query}`);
  return CATEGORY_KEYS.flatMap((key) =>
    lists[key].map((w) => ({ ...w, code: Number(key.slice(key.lastIndexOf("_") + 1)) })),
  );
}

/** A well of the categories that meets the test's wish. */
async function findWell(
  request: APIRequestContext,
  codes: readonly number[],
  wish: (well: SampleWell) => boolean,
): Promise<SampleWell> {
  const well = (await wellsAround(request)).find((w) => codes.includes(w.code) && wish(w));
  if (!well) throw new Error("no such well in the sample data");
  return well;
}

/** The eleven measured texts of a well, "-" where nothing was measured. */
async function labOf(request: APIRequestContext, well: WellRecord): Promise<string[]> {
  const path = `api/well/elab/${encodeURIComponent(well.WELL_ID)}`;
  const answer = await getJson<Record<string, string | null>>(request, path);
  return LAB_KEYS.map((key) => answer[key] ?? "-");
}

/** Well searches answer with this one well only (when its category is asked for), so it stands alone. */
async function onlyThisWell(page: Page, well: SampleWell) {
  await page.route(/\/api\/well\/search\?/, async (route) => {
    const lists = (await (await route.fetch()).json()) as Record<string, WellRecord[]>;
    for (const key of CATEGORY_KEYS) lists[key] = lists[key].filter((w) => w.ID === well.ID);
    await route.fulfill({ json: lists });
  });
}

// ---- steps ----

/** The position fix at the well, and the well alone on the map. */
async function placeAt(page: Page, context: BrowserContext, well: SampleWell) {
  await context.setGeolocation({ latitude: well.LAT, longitude: well.LNG });
  await onlyThisWell(page, well);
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

/** Closes the screen on top with its cross and waits for the detail underneath. */
async function closeToDetail(page: Page, well: SampleWell) {
  await page.getByRole("button", { name: "ปิด", exact: true }).click();
  await shownAt(page, 2);
  await expect(page.getByRole("banner")).toContainText(well.WELL_ID);
}

test.beforeEach(({ page }) => withoutBanner(page));

for (const labCase of LAB_CASES) {
  test(`a government well whose lab answer has ${labCase.name}`, async ({
    page,
    context,
    request,
  }, info) => {
    const well = await findWell(request, [1, 2], () => true);
    await page.route(/\/api\/well\/elab\//, (route) => route.fulfill({ json: labCase.lab }));
    await placeAt(page, context, well);
    await enterShellAsGuest(page);
    const lab = page.waitForEvent("requestfinished", (r) => r.url().includes("/well/elab/"));
    await openDetail(page, well);
    await lab;

    await expect(detailRow(page, "หมายเลขบ่อ :")).toContainText(well.WELL_ID);
    await expect(detailRow(page, "หน่วยงานที่รับผิดชอบ :")).toBeVisible();
    const qualityRow = detailRow(page, "คุณภาพน้ำบาดาล :");
    if (labCase.overall === null) {
      // The answer has been drawn by the next frames; the quality row is still not there.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
      );
      await expect(qualityRow).toHaveCount(0);
      return;
    }
    const quality = qualityRow.getByRole("button");
    await expect(quality).toHaveText(labCase.overall);
    const first = labCase === LAB_CASES[0];
    if (first) await screenPicture(page, info, "well_detail");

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
    await expect(rows.locator("td:last-child")).toHaveText(
      LAB_KEYS.map((key) => labCase.lab[key] ?? "-"),
    );
    for (let index = 0; index < LAB_KEYS.length; index++) {
      const colours = rowColours(labCase.looks[index] ?? "normal", index);
      const row = rows.nth(index);
      await expect(row, `row ${index}`).toHaveCSS("background-color", colours.background);
      for (const cell of await row.locator("th, td").all()) {
        await expect(cell, `row ${index}`).toHaveCSS("color", colours.text);
      }
    }
    if (first) await screenPicture(page, info, "water_quality");

    await closeToDetail(page, well);
    await expect(quality).toHaveText(labCase.overall);
  });
}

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
  expect(await labOf(request, well)).toEqual(LAB_KEYS.map(() => "-"));
  await placeAt(page, context, well);
  await enterShellAsGuest(page);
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
  await placeAt(page, context, well);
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
  // A local build's maps address is the stand-in's page on this origin.
  const url = new URL(address);
  expect(url.origin).toBe(new URL(page.url()).origin);
  expect(url.pathname).toBe("/links/maps/maps/search/");
  expect(url.search).toBe(`?api=1&query=${point}`);
  expect((await page.request.get(address)).status()).toBe(200);
});
