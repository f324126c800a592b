import type { Page, Request } from "@playwright/test";
import {
  CATEGORY_KEYS,
  DEMO,
  expect,
  FIX,
  GUEST_BUTTON,
  historyLength,
  menuDialog,
  openLogin,
  signIn,
  snackBar,
  test,
  tilesShown,
  withoutBanner,
} from "./fixtures";

const GENERIC_ERROR = "ผิดพลาด! กรุณาลองใหม่อีกครั้ง";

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

/** The markers of a kind whose centre lies on the visible map. */
function markersInView(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const map = document.querySelector('[data-testid="map"]')!.getBoundingClientRect();
    return [...document.querySelectorAll(sel)].filter((m) => {
      const r = m.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return x > map.left && x < map.right && y > map.top && y < map.bottom;
    }).length;
  }, selector);
}

/** Waits until the map stands still: no drag or zoom under way, the panes where they were. */
async function mapAtRest(page: Page) {
  let last = "";
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          if (document.querySelector(".leaflet-dragging, .leaflet-zoom-anim")) return "moving";
          const pane = document.querySelector(".leaflet-map-pane") as HTMLElement;
          const proxy = document.querySelector(".leaflet-proxy") as HTMLElement;
          return `${getComputedStyle(pane).transform} ${getComputedStyle(proxy).transform}`;
        });
        const still = now !== "moving" && now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** Zoom-out taps, each waiting for its move to end. */
async function zoomOut(page: Page, taps: number) {
  for (let i = 0; i < taps; i++) {
    await page.getByRole("button", { name: "ย่อแผนที่" }).click();
    await mapAtRest(page);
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

  // At the opening zoom the position is among wells: single markers and clusters at once.
  await expect.poll(() => markersInView(page, ".wcl-cluster")).toBeGreaterThan(0);
  await expect.poll(() => markersInView(page, ".wcl-well")).toBeGreaterThan(2);
  if (process.env.UPDATE_SCREENSHOTS) {
    await tilesShown(page);
    await page.screenshot({ path: "docs/screenshots/map_opening.png" });
  }
});

// A thrown exception, even a caught one, has the browser note where it was thrown in the
// whole of its module: on the start's big modules some tens of milliseconds on a slow phone.
test("the way from the boot to a guest's wells throws no exception, not even a caught one", async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  const thrown: string[] = [];
  cdp.on("Debugger.paused", (event) => {
    // The app's own scripts (its stack names them); the test tools' injected ones have no address.
    const told = String(event.data?.description ?? event.reason);
    if (told.includes("/assets/")) thrown.push(told.split("\n")[0]);
    void cdp.send("Debugger.resume");
  });
  await cdp.send("Debugger.enable");
  await cdp.send("Debugger.setPauseOnExceptions", { state: "all" });
  await enterAsGuest(page);
  await expect.poll(() => markersInView(page, ".wcl-well")).toBeGreaterThan(0);
  expect(thrown).toEqual([]);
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

  const marker = page.locator('.wcl-well[data-icon="04_E"]');
  await expect(marker).toHaveCount(1);
  await marker.click();
  const card = page.getByTestId("well-popup");
  await expect(card).toContainText("หมายเลขบ่อ: ท-4321");
  await expect(card).toContainText("บ่ออุปโภค-บริโภค (บ่อราชการ)");
  expect(details).toEqual(["/api/well/detail/2/4321"]);

  // The map redraws the open pop-up as it moves; the detail is not fetched again.
  await drag(page, 30);
  await mapAtRest(page);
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
  await mapAtRest(page);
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
  // The empty map says why it is empty.
  await expect(snackBar(page)).toHaveText(GENERIC_ERROR);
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

test("a pop-up whose detail cannot be loaded says so, and the next tap closes it", async ({
  page,
}) => {
  const lists = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, [] as object[]]));
  lists.WELL_GOV_CONS_2 = [
    { ID: 4321, LAT: FIX.lat + 0.001, LNG: FIX.lng + 0.001, PROJECT_FLAG: 0, ELAB_FLAG: "1" },
  ];
  await page.route(/\/api\/well\/search\?/, (route) => route.fulfill({ json: lists }));
  await page.route(/\/api\/well\/detail\//, (route) =>
    route.fulfill({ status: 502, contentType: "text/html", body: "<html>Bad Gateway</html>" }),
  );
  await enterAsGuest(page);
  await closeMenu(page);

  await page.locator('.wcl-well[data-icon="04_E"]').click();
  const failed = page.getByTestId("well-popup-failed");
  await expect(failed).toHaveText("ไม่สามารถโหลดข้อมูลบ่อได้");
  await expect(page.getByTestId("well-popup-loading")).toHaveCount(0);
  await expect(snackBar(page)).toHaveText(GENERIC_ERROR);
  await failed.click();
  await expect(page.locator(".wcl-popup")).toHaveCount(0);
  expect(await historyLength(page)).toBe(1);
});

// ---- tapping a cluster ----

/** Two government farm wells east and west of the position fix, `apart` degrees of longitude apart. */
async function twoWellsApart(page: Page, apart: number) {
  const lists = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, [] as object[]]));
  lists.WELL_GOV_ARGI_1 = [-1, 1].map((side, i) => ({
    ID: 700 + i,
    LAT: FIX.lat,
    LNG: FIX.lng + (side * apart) / 2,
    PROJECT_FLAG: 0,
    ELAB_FLAG: "0",
  }));
  await page.route(/\/api\/well\/search\?/, (route) => route.fulfill({ json: lists }));
}

/** The map's zoom, read from the screen distance of two points `apart` degrees of longitude apart. */
const zoomOf = (px: number, apart: number) => Math.log2((px * 360) / (256 * apart));

interface Markers {
  /** The x of each well's centre on the screen. */
  wells: number[];
  /** The count shown by each cluster. */
  clusters: string[];
}

/** The markers once `ready` holds for them and they have stopped moving. */
async function settledMarkers(page: Page, ready: (m: Markers) => boolean): Promise<Markers> {
  let last = "";
  await expect
    .poll(async () => {
      const markers = await shownMarkers(page);
      const now = JSON.stringify(markers);
      const still = now === last;
      last = now;
      return still && ready(markers);
    })
    .toBe(true);
  return JSON.parse(last) as Markers;
}

const anyShown = (m: Markers) => m.wells.length + m.clusters.length > 0;
const noCluster = (m: Markers) => m.clusters.length === 0;
const someCluster = (m: Markers) => m.clusters.length > 0;

function shownMarkers(page: Page) {
  return page.evaluate(() => ({
    wells: [...document.querySelectorAll(".wcl-well")].map((el) => {
      const r = el.getBoundingClientRect();
      return r.x + r.width / 2;
    }),
    clusters: [...document.querySelectorAll(".wcl-cluster")].map((el) => el.textContent ?? ""),
  }));
}

test("a cluster tap zooms in no further than 17, where two close wells come apart", async ({
  page,
}) => {
  // 60 m: about 26 px at the fix's zoom 16, one cluster; 52 px at zoom 17, two wells.
  const apart = 60 / (111_320 * Math.cos((FIX.lat * Math.PI) / 180));
  await twoWellsApart(page, apart);
  await enterAsGuest(page);
  await closeMenu(page);
  expect(await settledMarkers(page, anyShown)).toEqual({ wells: [], clusters: ["2"] });

  await page.locator(".wcl-cluster").click();
  const after = await settledMarkers(page, noCluster);
  expect(after.wells).toHaveLength(2);
  // A fit of two points this close would go to the map's last zoom (18) without the cap.
  expect(zoomOf(Math.abs(after.wells[1] - after.wells[0]), apart)).toBeCloseTo(17, 1);
});

test("a cluster tap fits its wells into the map with 50 pixels to spare", async ({ page }) => {
  // 30 px apart at zoom 13: one cluster there, fitted at about zoom 16.3.
  const apart = (30 * 360) / (256 * 2 ** 13);
  await twoWellsApart(page, apart);
  await enterAsGuest(page);
  await closeMenu(page);
  expect((await settledMarkers(page, anyShown)).wells).toHaveLength(2);
  await zoomOut(page, 6);
  expect(await settledMarkers(page, someCluster)).toEqual({ wells: [], clusters: ["2"] });

  await page.locator(".wcl-cluster").click();
  const after = await settledMarkers(page, noCluster);
  expect(after.wells).toHaveLength(2);
  const mapWidth = (await page.getByTestId("map").boundingBox())!.width;
  expect(Math.abs(after.wells[1] - after.wells[0])).toBeCloseTo(mapWidth - 2 * 50, 0);
  // Centred on the pair.
  const box = (await page.getByTestId("map").boundingBox())!;
  expect((after.wells[0] + after.wells[1]) / 2).toBeCloseTo(box.x + box.width / 2, 0);
});
