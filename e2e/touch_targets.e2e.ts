// Every tappable control has a hit area of at least 44 x 44 pixels: taps at the edges of
// a 44 x 44 box around its centre reach it. Controls hidden or covered are not counted.
import type { Locator, Page } from "@playwright/test";
import { openAccountTab } from "./account_fixtures";
import {
  animationsOver,
  closeHomeMenu,
  DEMO,
  expect,
  FIX,
  GUEST_BUTTON,
  historyLength,
  menuDialog,
  NOT_TODAY,
  openLogin,
  pushedSettled,
  signIn,
  test,
  withOneWell,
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
  await withOneWell(page, { ROCK_LAYER_FLAG: "1" });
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

/**
 * Taps 22 pixels from a control's centre, straight and diagonally, that miss it: each must
 * reach the control, or another control whose drawn box is at least as near to the tap (the
 * nearer one wins a strip that two controls share). Shadow roots are entered, so a range's knob
 * counts as itself, not as its range.
 */
function missedTaps(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const CONTROLS =
      "button, a[href], [role='button'], [role='tab'], [role='switch'], ion-button, label:has(input), .range-knob-handle, .leaflet-interactive";
    const hitAt = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (inner === null || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const within = (node: Node | null, target: Element) => {
      for (let n = node; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null)
        if (n === target) return true;
      return false;
    };
    const controlOf = (node: Element | null) => {
      for (let n: Node | null = node; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null)
        if (n instanceof Element && n.matches(CONTROLS)) return n;
      return null;
    };
    const distance = (r: DOMRect, x: number, y: number) =>
      Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
    const box = el.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const missed: string[] = [];
    for (const dx of [-22, 0, 22]) {
      for (const dy of [-22, 0, 22]) {
        const [x, y] = [cx + dx, cy + dy];
        // Beyond the screen's edge (a knob at the range's end) there is nothing to tap.
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
        const hit = hitAt(x, y);
        if (within(hit, el)) continue;
        const other = controlOf(hit);
        if (other && distance(other.getBoundingClientRect(), x, y) <= distance(box, x, y)) continue;
        missed.push(`(${dx}, ${dy}) ${hit?.tagName.toLowerCase()}.${hit?.className}`);
      }
    }
    return missed;
  });
}

/** Every control of the table takes the taps of a 44 x 44 box around its centre. */
async function expectTapAreas(controls: [string, Locator][]) {
  for (const [name, control] of controls) {
    await expect(control, name).toBeVisible();
    // In the middle of its scroll area, so the area's edge clips no part of its hit area.
    await control.evaluate((el) => el.scrollIntoView({ block: "center", inline: "center" }));
    await animationsOver(control.page());
    expect(await missedTaps(control), name).toEqual([]);
  }
}

/** The cluster nearest the map's centre, clear of the side buttons and the edges. */
async function clusterNearCentre(page: Page): Promise<Locator> {
  const clusters = page.locator(".wcl-cluster");
  await expect(clusters.first()).toBeVisible();
  const index = await clusters.evaluateAll((els) => {
    const [cx, cy] = [window.innerWidth / 2, window.innerHeight / 2];
    const away = (el: Element) => {
      const r = el.getBoundingClientRect();
      return Math.hypot(r.x + r.width / 2 - cx, r.y + r.height / 2 - cy);
    };
    return els.reduce((best, el, i) => (away(el) < away(els[best]) ? i : best), 0);
  });
  return clusters.nth(index);
}

const areaPanel = (page: Page) => page.getByRole("region", { name: "ค้นหาข้อมูลบ่อ" });

async function openMenuTile(page: Page, tile: string) {
  await withoutBanner(page);
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await page.getByTestId(`menu-${tile}`).click();
  await expect(menuDialog(page)).toBeHidden();
}

test("small controls of the map and the banner take a 44 x 44 tap", async ({ page }) => {
  const promotion = page.waitForResponse(/\/api\/promotion$/);
  await openLogin(page);
  await expectTapAreas([["เปลี่ยนรหัสผ่าน", page.getByRole("button", { name: "เปลี่ยนรหัสผ่าน" })]]);
  await signIn(page, DEMO.tel, DEMO.password);
  await promotion;
  const banner = page.locator("ion-modal.promotion-banner");
  await expectTapAreas([["the banner's close", banner.getByRole("button", { name: "ปิด" })]]);
  await banner.getByRole("button", { name: "ปิด" }).click();
  await closeHomeMenu(page);
  await expectTapAreas([
    ["position", page.getByRole("button", { name: "ตำแหน่งของฉัน" })],
    ["dashboards", page.getByRole("button", { name: "ข้อมูลบ่อน้ำบาดาล" })],
    ["legend", page.getByRole("button", { name: "ชั้นข้อมูล", exact: true })],
    ["menu", page.getByTestId("menu-button")],
    ["a cluster", await clusterNearCentre(page)],
  ]);
});

test("the panels' chips, zones, slider, tabs and rows take a 44 x 44 tap", async ({ page }) => {
  await openMenuTile(page, "measure");
  const measure = page.getByRole("region", { name: "การวัดพื้นที่" });
  await expectTapAreas([
    ["the first mode chip", measure.locator(".measure-chip").first()],
    ["the last mode chip", measure.locator(".measure-chip").last()],
  ]);
  await measure.getByRole("button", { name: "ปิด" }).click();
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-area").click();
  await expect(menuDialog(page)).toBeHidden();
  await areaPanel(page).getByRole("button", { name: "ค้นหาแบบกรอก UTM", exact: true }).click();
  await expectTapAreas([
    ["zone 47N", areaPanel(page).getByRole("button", { name: "47N" })],
    ["zone 48N", areaPanel(page).getByRole("button", { name: "48N" })],
    ["the radius thumb", areaPanel(page).locator("ion-range .range-knob-handle")],
  ]);
  await areaPanel(page).getByRole("button", { name: "ค้นหาแบบกรอกพิกัด", exact: true }).click();
  await areaPanel(page).locator(".app-field input").first().fill(`${FIX.lat}, ${FIX.lng}`);
  await areaPanel(page).getByText("ค้นหาข้อมูล", { exact: true }).click();
  const tabs = areaPanel(page).locator(".area-tabs [role='tab']");
  await expect(tabs.first()).toBeVisible();
  await expectTapAreas([
    ["the first result tab", tabs.first()],
    ["the second result tab", tabs.nth(1)],
  ]);
});

test("the layer panel's rows take a 44 x 44 tap", async ({ page }) => {
  await openMenuTile(page, "layer");
  const rows = page.getByRole("region", { name: "ชั้นข้อมูล" }).locator("label:has(input)");
  await expectTapAreas([
    ["the first layer row", rows.first()],
    ["the second layer row", rows.nth(1)],
  ]);
});

test("the driller call button takes a 44 x 44 tap", async ({ page }) => {
  await openMenuTile(page, "driller");
  const panel = page.getByRole("region", { name: "ช่างเจาะน้ำบาดาล" });
  await panel.getByRole("combobox", { name: "จังหวัด" }).selectOption("เชียงใหม่");
  await panel.getByText("ค้นหาข้อมูล", { exact: true }).click();
  await expectTapAreas([["call", panel.getByRole("button", { name: /^โทร / }).first()]]);
});

test("the privacy switches take a 44 x 44 tap", async ({ page }) => {
  await openAccountTab(page, DEMO.tel, DEMO.password);
  await page.getByRole("button", { name: "ประกาศความเป็นส่วนตัว" }).click();
  await pushedSettled(page);
  const switches = page.getByRole("switch");
  await expectTapAreas([
    ["notification", switches.first()],
    ["development", switches.last()],
  ]);
});
