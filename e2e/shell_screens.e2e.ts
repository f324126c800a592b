// Pictures of the first screens, with the checks a look at them would make: the Thai
// texts drawn in Kanit, no two parts of the login screen on top of each other.
// UPDATE_SCREENSHOTS=1 writes them to docs/screenshots/ (the README shows two).
import type { Page } from "@playwright/test";
import {
  closeHomeMenu,
  expect,
  GUEST_BUTTON,
  openLogin,
  screenPicture,
  shellTabs,
  test,
  tilesShown,
  withoutBanner,
} from "./fixtures";

/**
 * Whether `text` in this weight and size is really drawn in Kanit: a Kanit face of that
 * weight has loaded, and the text measures otherwise than in the fallback font. (Asking
 * document.fonts.check alone says true for a family the page does not have at all.)
 */
function drawnInKanit(page: Page, weight: number, size: string, text: string) {
  return page.evaluate(
    async ([w, px, t]) => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter(
        (f) => f.family.replace(/["']/g, "") === "Kanit" && f.weight === String(w),
      );
      // Loading the faces the text needs; a family without faces loads nothing.
      await document.fonts.load(`${w} ${px} Kanit`, t);
      const loaded = faces.some((f) => f.status === "loaded");
      const ctx = document.createElement("canvas").getContext("2d")!;
      const width = (family: string) => {
        ctx.font = `${w} ${px} ${family}`;
        return ctx.measureText(t).width;
      };
      return loaded && width("Kanit, monospace") !== width("monospace");
    },
    [weight, size, text] as const,
  );
}

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test("splash: the logo alone, centred on white", async ({ page }, info) => {
  await page.goto("/");
  // The first page is built hidden under the splash, with a logo of its own.
  const logo = page.locator('img[src$="Welmora_logo.png"]').filter({ visible: true });
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(288);
  const box = await logo.boundingBox();
  // 288 image pixels at 1.6 per logical pixel, in the middle of 390 x 844.
  expect(box?.width).toBeCloseTo(180, 0);
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(195, 0);
  expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo(422, 0);
  await screenPicture(page, info, "splash");
});

test("login: Kanit, and no part on top of another", async ({ page }, info) => {
  await openLogin(page);
  expect(await drawnInKanit(page, 500, "18px", "เข้าสู่ระบบ")).toBe(true);
  expect(await drawnInKanit(page, 400, "14px", "หากคุณลืมรหัสผ่าน")).toBe(true);
  const parts: [string, ReturnType<Page["locator"]>][] = [
    ["logo", page.locator('img[src$="Welmora_logo.png"]')],
    ["mobile", page.locator(".app-field").nth(0)],
    ["password", page.locator(".app-field").nth(1)],
    ["sign-in", page.getByRole("button", { name: "เข้าสู่ระบบ" })],
    ["or", page.getByText("หรือ", { exact: true })],
    ["register", page.getByRole("button", { name: "ลงทะเบียน", exact: true })],
    ["forgot", page.getByText("หากคุณลืมรหัสผ่าน")],
    ["guest", page.getByRole("button", { name: GUEST_BUTTON })],
  ];
  const boxes: Box[] = [];
  for (const [name, locator] of parts) {
    const box = await locator.boundingBox();
    expect(box, name).not.toBeNull();
    if (box) boxes.push({ name, ...box });
  }
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) expect(overlaps(a, b), `${a.name} / ${b.name}`).toBe(false);
  }
  await screenPicture(page, info, "login");
});

test("shell: the tab bar below the page, labels in Kanit", async ({ page }, info) => {
  await withoutBanner(page);
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
  const labels = await shellTabs(page);
  expect(await drawnInKanit(page, 400, "11.5px", labels.join(""))).toBe(true);
  const tabBoxes = await page.getByRole("tab").evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      const label = e.querySelector("span")?.getBoundingClientRect();
      return {
        x: r.x,
        width: r.width,
        labelInside: !!label && label.x >= r.x - 0.5 && label.right <= r.right + 0.5,
      };
    }),
  );
  // Fixed, equal widths, side by side, each label within its tab.
  for (const t of tabBoxes) {
    expect(t.width).toBeCloseTo(390 / tabBoxes.length, 0);
    expect(t.labelInside).toBe(true);
  }
  await closeHomeMenu(page);
  await tilesShown(page);
  await screenPicture(page, info, "shell");
});
