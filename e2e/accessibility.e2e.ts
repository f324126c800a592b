// What assistive tools meet on the screens whose parts they could not reach or name: the
// water-quality table, a dashboard without downloads, the legends and the province map
// while it loads, each checked by axe-core at the small phone's size.
import type { Page } from "@playwright/test";
import {
  CATEGORY_KEYS,
  closeHomeMenu,
  DEMO,
  expect,
  expectAccessible,
  FIX,
  GUEST_BUTTON,
  historyLength,
  openLogin,
  pushedSettled,
  signIn,
  test,
  withoutBanner,
} from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });
test.beforeEach(({ page }) => withoutBanner(page));

async function enterAsGuest(page: Page) {
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
  await closeHomeMenu(page);
}

test("the water-quality table scrolls under the keyboard too", async ({ page }) => {
  const lists = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, [] as object[]]));
  lists.WELL_GOV_CONS_2 = [
    { ID: 4321, LAT: FIX.lat + 0.001, LNG: FIX.lng + 0.001, PROJECT_FLAG: 0, ELAB_FLAG: "1" },
  ];
  await page.route(/\/api\/well\/search\?/, (route) => route.fulfill({ json: lists }));
  await page.route(/\/api\/well\/detail\//, (route) =>
    route.fulfill({
      json: {
        ID: 4321,
        WELL_ID: "ท-4321",
        WTYPE: "บ่ออุปโภค-บริโภค (บ่อราชการ)",
        LATITUDE: FIX.lat + 0.001,
        LONGITUDE: FIX.lng + 0.001,
        ELAB_FLAG: "1",
      },
    }),
  );
  await page.route(/\/api\/well\/elab\//, (route) =>
    route.fulfill({ json: { เหล็ก: "0.2", แมงกานีส: "0.1", ซัลเฟต: "300" } }),
  );
  await enterAsGuest(page);
  await page.locator(".leaflet-marker-icon").first().click();
  await page.getByTestId("well-popup").click();
  await expect.poll(() => historyLength(page)).toBe(2);
  await pushedSettled(page);
  await page
    .getByTestId("detail-row")
    .filter({ hasText: "คุณภาพน้ำบาดาล :" })
    .getByRole("button")
    .click();
  await expect(page.getByRole("table").locator("tbody tr")).toHaveCount(11);
  await pushedSettled(page);
});

test("a region's counts without downloads, and the legends", async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await closeHomeMenu(page);
  // The potential overlay's legend strip on the map.
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-layer").click();
  await page.getByRole("checkbox", { name: /ศักยภาพ/ }).click();
  await expect(page.getByTestId("legend-strip")).toBeVisible();
  await page.getByRole("region", { name: "ชั้นข้อมูล" }).getByRole("button", { name: "ปิด" }).click();
  await expectAccessible(page);
  // The legend screen.
  await page.getByRole("button", { name: "ชั้นข้อมูล", exact: true }).click();
  await pushedSettled(page);
  await page.getByRole("button", { name: "ปิด" }).click();
  // A region's dashboard.
  await page.getByRole("button", { name: "ข้อมูลบ่อน้ำบาดาล" }).click();
  await page.getByRole("button", { name: "ภาคใต้" }).click();
  await page.getByRole("button", { name: "ค้นหาข้อมูล" }).click();
  await expect(page.getByRole("heading", { name: "บ่อน้ำบาดาลทั้งหมดของภาคใต้" })).toBeVisible();
  await pushedSettled(page);
});

test("the province map names its progress circle while it loads", async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/images\/province\/image\//, async (route) => {
    await held;
    await route.continue();
  });
  await enterAsGuest(page);
  await page.getByRole("tab", { name: "แผนที่น้ำบาดาล" }).click();
  await page
    .getByRole("list", { name: "จังหวัด" })
    .getByRole("button")
    .filter({ hasText: "กระบี่" })
    .click();
  await expect(page.getByRole("progressbar", { name: "กำลังโหลด" })).toBeVisible();
  await pushedSettled(page);
  release();
});
