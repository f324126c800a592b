import { expect, type Page, type Request, test } from "@playwright/test";
import {
  CATEGORY_KEYS,
  DEMO,
  FIX,
  GUEST_BUTTON,
  historyLength,
  openLogin,
  signIn,
  withoutBanner,
} from "./fixtures";

const GUEST_NOTICE = "กรุณาลงทะเบียนก่อนใช้งานแผนที่ และเมนูต่าง ๆ";

const isWellSearch = (r: Request) => new URL(r.url()).pathname.endsWith("/well/search");

/** Every well search the page sends, in order. */
function wellSearches(page: Page): URL[] {
  const seen: URL[] = [];
  page.on("request", (r) => {
    if (isWellSearch(r)) seen.push(new URL(r.url()));
  });
  return seen;
}

/** The 0/1 values of the ten category keys, joined. */
const categoryBits = (url: URL) => CATEGORY_KEYS.map((k) => url.searchParams.get(k)).join("");

const menuDialog = (page: Page) => page.getByRole("dialog", { name: "เมนู" });

async function enterAsGuest(page: Page) {
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
  await expect(menuDialog(page)).toBeVisible();
}

async function enterSignedIn(page: Page) {
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await expect(menuDialog(page)).toBeVisible();
}

/** A tap outside the menu, on the dialog's backdrop, closes it. */
async function closeMenu(page: Page) {
  await page.locator("ion-modal.home-menu ion-backdrop").click({ position: { x: 8, y: 8 } });
  await expect(menuDialog(page)).toBeHidden();
}

/** Zoom-out taps, each waiting for its 500 ms move. */
async function zoomOut(page: Page, taps: number) {
  for (let i = 0; i < taps; i++) {
    await page.getByRole("button", { name: "ย่อแผนที่" }).click();
    await page.waitForTimeout(600);
  }
}

/** Drags the map by dx pixels (negative: the map moves east). */
async function drag(page: Page, dx: number) {
  const box = (await page.getByTestId("map").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

test.beforeEach(({ page }) => withoutBanner(page));

test("a guest sees clusters of the wells around the position, and the menu asks to sign in", async ({
  page,
}) => {
  const searches = wellSearches(page);
  await enterAsGuest(page);
  await expect.poll(() => searches.length).toBe(1);
  const url = searches[0];
  expect([...url.searchParams.keys()]).toEqual(["LATITUDE", "LONGITUDE", ...CATEGORY_KEYS, "FAST"]);
  expect(categoryBits(url)).toBe("1111100000");
  expect(url.searchParams.get("FAST")).toBe("1");
  expect(Number(url.searchParams.get("LATITUDE"))).toBeCloseTo(FIX.lat, 6);
  expect(Number(url.searchParams.get("LONGITUDE"))).toBeCloseTo(FIX.lng, 6);

  await expect(page.getByText(GUEST_NOTICE)).toBeVisible();
  await page.getByTestId("menu-layer").click();
  await expect(menuDialog(page)).toBeVisible();
  await closeMenu(page);

  await zoomOut(page, 6);
  await expect(page.locator(".wcl-cluster").first()).toBeVisible();
  expect(await page.locator(".wcl-cluster").count()).toBeGreaterThan(3);
});

test("the demo account chooses an overlay and the well categories in the layer menu", async ({
  page,
}) => {
  const searches = wellSearches(page);
  await enterSignedIn(page);
  await expect(menuDialog(page).locator('[data-testid^="menu-"]')).toHaveCount(6);
  await expect(page.getByText(GUEST_NOTICE)).toHaveCount(0);
  await page.getByTestId("menu-layer").click();
  await expect(menuDialog(page)).toBeHidden();
  await expect(page.getByRole("region", { name: "ชั้นข้อมูล" })).toBeVisible();

  const wms = page.waitForRequest((r) => r.url().includes("/MB_FOREST_WGS84/MapServer/WMSServer?"));
  await page.getByRole("checkbox", { name: "ป่าสงวน" }).click();
  const tile = (await wms).url();
  const [address, query] = [
    tile.slice(0, tile.indexOf("?") + 1),
    tile.slice(tile.indexOf("?") + 1),
  ];
  expect(address).toMatch(
    /\/arcgis\/services\/KEMO_SERVICE\/MB_FOREST_WGS84\/MapServer\/WMSServer\?$/,
  );
  expect(query).toMatch(
    new RegExp(
      "^&service=WMS&request=GetMap&layers=0&styles=&format=image%2Fpng&srs=EPSG%3A3857" +
        "&version=1\\.1\\.1&transparent=true&width=256&height=256" +
        "&bbox=-?[\\d.]+%2C-?[\\d.]+%2C-?[\\d.]+%2C-?[\\d.]+$",
    ),
  );

  await expect.poll(() => searches.length).toBe(1);
  // The government farm wells, the first "บ่อเกษตร" of the grid.
  await page.getByRole("checkbox", { name: "บ่อเกษตร" }).first().click();
  await expect.poll(() => searches.length).toBe(2);
  expect(categoryBits(searches[1])).toBe("0111100000");
  await expect(page.getByRole("checkbox", { name: "บ่อเกษตร" }).first()).not.toBeChecked();
});

test("a marker tap opens its pop-up with the title line and category, loaded once", async ({
  page,
}) => {
  const lists = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, [] as object[]]));
  lists.WELL_GOV_CONS_2 = [
    { ID: 4321, LAT: FIX.lat + 0.001, LNG: FIX.lng + 0.001, PROJECT_FLAG: 0, ELAB_FLAG: "1" },
  ];
  await page.route(/\/api\/well\/search\?/, (route) => route.fulfill({ json: lists }));
  const details: string[] = [];
  await page.route(/\/api\/well\/detail\//, (route) => {
    details.push(new URL(route.request().url()).pathname);
    return route.fulfill({
      json: { WELL_ID: "ท-4321", WTYPE: "บ่ออุปโภค-บริโภค (บ่อราชการ)", LATITUDE: FIX.lat },
    });
  });
  await enterAsGuest(page);
  await closeMenu(page);

  const marker = page.locator('.leaflet-marker-icon[src$="markers/04_E.png"]');
  await expect(marker).toHaveCount(1);
  await marker.click();
  const card = page.getByTestId("well-popup");
  await expect(card).toContainText("หมายเลขบ่อ: ท-4321");
  await expect(card).toContainText("บ่ออุปโภค-บริโภค (บ่อราชการ)");
  expect(details).toEqual(["/api/well/detail/2/4321"]);

  // The map redraws the open pop-up as it moves; the detail is not fetched again.
  await drag(page, 30);
  await page.waitForTimeout(700);
  await expect(card).toBeVisible();
  expect(details).toHaveLength(1);

  await card.click();
  await expect.poll(() => historyLength(page)).toBe(2);
});

test("a move of more than 18 km fetches the wells again, one of less does not", async ({
  page,
}) => {
  const searches = wellSearches(page);
  await enterAsGuest(page);
  await closeMenu(page);
  await expect.poll(() => searches.length).toBe(1);
  // At zoom 9 a pixel is about 297 m on the ground here.
  await zoomOut(page, 15);
  await drag(page, -40); // about 12 km east
  await page.waitForTimeout(1000);
  expect(searches).toHaveLength(1);
  await drag(page, -40); // about 24 km from where the wells were fetched
  await expect.poll(() => searches.length).toBe(2);
  const moved = Number(searches[1].searchParams.get("LONGITUDE")) - FIX.lng;
  expect(moved).toBeGreaterThan(0.17);
  expect(moved).toBeLessThan(0.3);
  await expect(page.locator(".wcl-cluster").first()).toBeVisible();
});

test("a failed well request leaves the map usable, and the next move fetches again", async ({
  page,
}) => {
  let failures = 0;
  await page.route(/\/api\/well\/search\?/, (route) => {
    if (failures > 0) return route.continue();
    failures++;
    return route.fulfill({ status: 500, body: "{}" });
  });
  const searches = wellSearches(page);
  const failed = page.waitForResponse((r) => isWellSearch(r.request()) && r.status() === 500);
  await enterAsGuest(page);
  await closeMenu(page);
  await failed;
  // The map still moves and loads its tiles, and a move after the failure (at the latest
  // these zoom taps) asks for the wells once more.
  const tiles = page.waitForRequest((r) => /\/tiles\/.*z=15$/.test(r.url()));
  await zoomOut(page, 3);
  await tiles;
  await expect.poll(() => searches.length).toBe(2);
  await zoomOut(page, 3);
  await expect(page.locator(".wcl-cluster").first()).toBeVisible();
  // Once the wells are there, moves within 18 km fetch nothing more.
  expect(searches).toHaveLength(2);
});
