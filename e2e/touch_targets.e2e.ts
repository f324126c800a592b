// Every tappable control has a hit area of at least 44 x 44 pixels: taps at the edges of
// a 44 x 44 box around its centre reach it. Controls hidden or covered are not counted.
import { expect, type Page, test } from "@playwright/test";
import {
  CATEGORY_KEYS,
  closeHomeMenu,
  DEMO,
  FIX,
  GUEST_BUTTON,
  historyLength,
  NOT_TODAY,
  openLogin,
  signIn,
  withoutBanner,
} from "./fixtures";

/**
 * The shown controls whose hit area is smaller, as "name width x height": the taps that
 * reach a control on the lines through its centre must span 44 pixels each way.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 44;
    const CONTROLS =
      "button, a[href], [role='button'], [role='tab'], [role='checkbox'], ion-button, label:has(input)";
    const reaches = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    };
    /** How far taps still reach the control from the centre, in one direction. */
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let n = 0;
      while (n < MIN && reaches(el, x + (n + 1) * dx, y + (n + 1) * dy)) n++;
      return n;
    };
    const small: string[] = [];
    for (const el of document.querySelectorAll(CONTROLS)) {
      if (el.parentElement?.closest(CONTROLS)) continue; // a control inside a control
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = Math.floor(r.x + r.width / 2);
      const cy = Math.floor(r.y + r.height / 2);
      if (!reaches(el, cx, cy)) continue; // off screen or covered: not tappable now
      const wide = 1 + reach(el, cx, cy, -1, 0) + reach(el, cx, cy, 1, 0);
      const high = 1 + reach(el, cx, cy, 0, -1) + reach(el, cx, cy, 0, 1);
      if (wide >= MIN && high >= MIN) continue;
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
      small.push(`${name || el.tagName} ${wide}x${high}`);
    }
    return small;
  });
}

/** Polled: a dialog still sliding in is measured again once it stands. */
async function expectLargeTargets(page: Page) {
  await expect.poll(() => smallTargets(page)).toEqual([]);
}

test("the login and forgotten-password screens", async ({ page }) => {
  await openLogin(page);
  await expectLargeTargets(page);
  await page.getByRole("button", { name: "เปลี่ยนรหัสผ่าน" }).click();
  await expect(page.getByRole("heading", { name: "เปลี่ยนรหัสผ่าน" })).toBeVisible();
  await expectLargeTargets(page);
});

test("the shell, its menu, the banner and the base-map sheet", async ({ page }) => {
  const promotion = page.waitForResponse(/\/api\/promotion$/);
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await promotion;
  await expect(page.getByText(NOT_TODAY)).toBeVisible();
  await expectLargeTargets(page); // the banner
  await page.locator("ion-modal.promotion-banner").getByRole("button", { name: "ปิด" }).click();
  await expect(page.getByText(NOT_TODAY)).toBeHidden();
  await expectLargeTargets(page); // the menu
  await page.getByRole("button", { name: "แผนที่ฐาน", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "แผนที่ฐาน (Base Map)" })).toBeVisible();
  await expectLargeTargets(page);
  await page.getByTestId("basemap-default").click();
  await expectLargeTargets(page); // the map's side buttons, the tab bar
});

test("the layer panel's title buttons and rows", async ({ page }) => {
  await withoutBanner(page);
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await page.getByTestId("menu-layer").click();
  await expect(page.getByRole("region", { name: "ชั้นข้อมูล" })).toBeVisible();
  await expectLargeTargets(page);
});

test("the well detail's links", async ({ page }) => {
  await withoutBanner(page);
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
        ROCK_LAYER_FLAG: "1",
      },
    }),
  );
  // Measured values, so the detail shows its water-quality link.
  await page.route(/\/api\/well\/elab\//, (route) =>
    route.fulfill({ json: { เหล็ก: "0.2", แมงกานีส: "0.1" } }),
  );
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
  await closeHomeMenu(page);
  await page.locator(".leaflet-marker-icon").first().click();
  await page.getByTestId("well-popup").click();
  await expect.poll(() => historyLength(page)).toBe(2);
  await expect(page.getByRole("button", { name: "ดูข้อมูลชั้นหิน ชั้นดิน" })).toBeVisible();
  await expect(page.getByRole("button", { name: "เหมาะสม" })).toBeVisible();
  await expectLargeTargets(page);
});
