// Shared steps of the browser tests: the app's first screens, the navigation history,
// answers of the local service replaced for one test, and the accessibility check of each
// screen the steps reach.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { test as base, expect, type Page, type TestInfo } from "@playwright/test";
import type { AxeResults } from "axe-core";

export { expect };

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/**
 * Rules left out of the check, each with its reason:
 * - color-contrast: the theme's palette (its light blue, greys and gradients) is the
 *   design's own and is not the app's to change; text over photos and gradients is also
 *   measured unreliably.
 */
const AXE_EXCLUDED = ["color-contrast"];

/** The serious and critical violations on the page as it is, one line per element. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the app's policy refuses inline scripts.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(`${AXE_SOURCE};0`);
  const results = await page.evaluate(
    (excluded) =>
      (
        window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }
      ).axe.run(document, {
        resultTypes: ["violations"],
        rules: Object.fromEntries(excluded.map((id) => [id, { enabled: false }])),
      }),
    AXE_EXCLUDED,
  );
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} ${n.html.slice(0, 120)}`));
}

/** Fails on any serious or critical violation of the screen shown. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await accessibilityFaults(page), "accessibility of the screen shown").toEqual([]);
}

/** Playwright's test, checking the screen each test ends on as well. */
export const test = base.extend<{ accessibleEnd: undefined }>({
  accessibleEnd: [
    async ({ page, javaScriptEnabled }, use, info) => {
      await use(undefined);
      // A page without scripts cannot run the checker.
      if (javaScriptEnabled === false) return;
      if (info.status === info.expectedStatus && info.status === "passed" && !page.isClosed())
        await expectAccessible(page);
    },
    { auto: true },
  ],
});

export const DEMO = { tel: "0812345678", password: "demo1234" };

export const TABS_WITH_REPORTS = ["หน้าหลัก", "แผนที่น้ำบาดาล", "บาดาลน่ารู้", "แจ้งปัญหา", "บัญชี"];
export const TABS_WITHOUT_REPORTS = ["หน้าหลัก", "แผนที่น้ำบาดาล", "บาดาลน่ารู้", "บัญชี"];

/** The browser's position (playwright.config.ts). */
export const FIX = { lat: 13.7563, lng: 100.5018 };

/** The ten category keys of a well search, in the order they are sent. */
export const CATEGORY_KEYS = [
  "WELL_GOV_ARGI_1",
  "WELL_GOV_CONS_2",
  "WELL_PRI_ARGI_4",
  "WELL_PRI_CONS_8",
  "WELL_PRI_BUSI_16",
  "WELL_WATER_FILL_32",
  "WELL_OBSERVE_64",
  "LANDFILL_128",
  "WELL_ROYAL_INIT_256",
  "WELL_CONSUME_512",
];

export const GUEST_BUTTON = "เข้าใช้งานโดยไม่ลงทะเบียน";
export const NOT_TODAY = "ไม่แสดงอีกในวันนี้";

/** The number of pages in the navigation history, once no transition is running. */
export async function historyLength(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const nav = document.querySelector("ion-nav");
    if (!nav) return 0;
    return nav.getLength();
  });
}

/** Waits until the history holds exactly one page. */
export async function expectOnlyPage(page: Page): Promise<void> {
  await expect.poll(() => historyLength(page)).toBe(1);
  expect(await page.evaluate(() => document.querySelector("ion-nav")?.canGoBack())).toBe(false);
}

/** The reports-tab setting as the service would answer it. */
export async function answerInformEnabled(page: Page, value: string): Promise<void> {
  await page.route(/\/api\/setting\?/, (route) =>
    route.fulfill({
      json: [{ SETTING_ID: 1, SETTING_KEY: "INFORM_ENABLED", SETTING_VALUE: value }],
    }),
  );
}

/** An inactive promotion, so no banner covers the shell. */
export async function withoutBanner(page: Page): Promise<void> {
  await page.route(/\/api\/promotion$/, (route) =>
    route.fulfill({ json: { BANNER_ID: 1, BANNER_URL: "", ACTIVE: false } }),
  );
}

/** Waits until one page is left in the history's view, its transition over, and checks it. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator("ion-nav > .ion-page")).toHaveCount(1);
  await expectAccessible(page);
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  await settled(page);
}

export const mobileField = (page: Page) => page.getByPlaceholder("เบอร์มือถือ");
export const passwordField = (page: Page) => page.getByPlaceholder("รหัสผ่าน");

export async function signIn(page: Page, tel: string, password: string): Promise<void> {
  await mobileField(page).fill(tel);
  await passwordField(page).fill(password);
  await page.getByRole("button", { name: "เข้าสู่ระบบ" }).click();
}

export const tabs = (page: Page) => page.getByRole("tab");

/** Waits for the shell and gives its tab labels. */
export async function shellTabs(page: Page): Promise<string[]> {
  await expect(tabs(page).first()).toBeVisible();
  await settled(page);
  return tabs(page).allTextContents();
}

export const selectedTab = (page: Page) => page.getByRole("tab", { selected: true });

/** The text of the snack bar shown. */
export const snackBar = (page: Page) => page.locator("ion-toast .toast-message");

/**
 * An overlay by its dialog's name. The name sits on the dialog element in the overlay's
 * shadow root, where the content is slotted in: the overlay element holds the content.
 */
export const namedDialog = (page: Page, name: string) =>
  page.locator("ion-modal").filter({ has: page.getByRole("dialog", { name, exact: true }) });

/** The home tab's menu dialog. */
export const menuDialog = (page: Page) => namedDialog(page, "เมนู");

/** The page on top of the navigation history, once shown. */
export const topPage = (page: Page) =>
  page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();

/** The snack bar of a failed request. */
export const GENERIC_ERROR = "ผิดพลาด! กรุณาลองใหม่อีกครั้ง";

/** The home tab opens its menu dialog whenever it is first shown; this closes it. */
export async function closeHomeMenu(page: Page): Promise<void> {
  const menu = menuDialog(page);
  await expect(menu).toBeVisible();
  await expectAccessible(page);
  await menu.getByRole("button", { name: "ปิด" }).click();
  await expect(menu).toBeHidden();
}

/**
 * Closes the home tab's menu when it lies above the promotion banner (both open as the
 * shell starts); a menu below the banner stays.
 */
export async function closeHomeMenuIfOnTop(page: Page): Promise<void> {
  const menu = menuDialog(page);
  await expect(menu).toBeVisible();
  const close = menu.getByRole("button", { name: "ปิด" });
  const onTop = await close.evaluate((button) => {
    const r = button.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && button.contains(hit);
  });
  if (onTop) await close.click();
}

/** The promotion banner's dialog. */
export const bannerDialog = (page: Page) => page.locator("ion-modal.promotion-banner");

/** Waits until no animation runs (page transitions, overlays). */
export async function animationsOver(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length),
    )
    .toBe(0);
}

/** Waits until a pushed screen's transition is over (every page below it hidden) and checks it. */
export async function pushedSettled(page: Page): Promise<void> {
  await expect(page.locator("ion-nav > .ion-page:not(.ion-page-hidden)")).toHaveCount(1);
  await expectAccessible(page);
}

/** The home shell entered as a guest, no banner, its menu closed. */
export async function enterShellAsGuest(page: Page): Promise<void> {
  await withoutBanner(page);
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
  await closeHomeMenu(page);
}

/**
 * A picture of the screen, its fonts loaded: docs/screenshots/ under UPDATE_SCREENSHOTS=1
 * (unless `readme` is false), else the test's output.
 */
export async function screenPicture(
  page: Page,
  info: TestInfo,
  name: string,
  { readme = true } = {},
): Promise<void> {
  const path =
    process.env.UPDATE_SCREENSHOTS && readme
      ? `docs/screenshots/${name}.png`
      : info.outputPath(`${name}.png`);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path });
}

/** Waits two frames: whatever a tap changed has been drawn by then. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Waits until the map's tiles are loaded and faded in. */
export async function tilesShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const tiles = [...document.querySelectorAll<HTMLElement>(".leaflet-tile")];
        return (
          tiles.length > 0 &&
          tiles.every(
            (t) =>
              t.classList.contains("leaflet-tile-loaded") && getComputedStyle(t).opacity === "1",
          )
        );
      }),
    )
    .toBe(true);
}

/**
 * One government consumption well with lab data beside the position: the well search answers
 * only it; with `detail`, its detail answer too, with those fields over the well's own.
 */
export async function withOneWell(page: Page, detail?: Record<string, unknown>): Promise<void> {
  const lists = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, [] as object[]]));
  const [lat, lng] = [FIX.lat + 0.001, FIX.lng + 0.001];
  lists.WELL_GOV_CONS_2 = [{ ID: 4321, LAT: lat, LNG: lng, PROJECT_FLAG: 0, ELAB_FLAG: "1" }];
  await page.route(/\/api\/well\/search\?/, (route) => route.fulfill({ json: lists }));
  if (!detail) return;
  const well = { ID: 4321, WELL_ID: "ท-4321", WTYPE: "บ่ออุปโภค-บริโภค (บ่อราชการ)" };
  await page.route(/\/api\/well\/detail\//, (route) =>
    route.fulfill({ json: { ...well, LATITUDE: lat, LONGITUDE: lng, ELAB_FLAG: "1", ...detail } }),
  );
}
