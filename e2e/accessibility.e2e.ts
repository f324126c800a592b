import {
  closeHomeMenu,
  DEMO,
  enterShellAsGuest,
  expect,
  expectAccessible,
  historyLength,
  openLogin,
  pushedSettled,
  signIn,
  test,
  withOneWell,
  withoutBanner,
} from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });
test.beforeEach(({ page }) => withoutBanner(page));

test("the water-quality table scrolls under the keyboard too", async ({ page }) => {
  await withOneWell(page, {});
  await page.route(/\/api\/well\/elab\//, (route) =>
    route.fulfill({ json: { เหล็ก: "0.2", แมงกานีส: "0.1", ซัลเฟต: "300" } }),
  );
  await enterShellAsGuest(page);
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
  await enterShellAsGuest(page);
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
