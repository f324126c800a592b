// The map's bottom panels on small and large phones: the scrolling content reaches the
// sheet's bottom edge, fades there while more lies below, and brings its last control into
// view.
import type { Locator, Page } from "@playwright/test";
import { DEMO, expect, menuDialog, openLogin, signIn, test, withoutBanner } from "./fixtures";

/**
 * Each pair holds the ending of a menu item's test id and the accessible name of the region it
 * opens. `openPanel` clicks by the first and finds the panel by the second, so a renamed title
 * needs its change here too.
 */
const PANELS: [string, string][] = [
  ["measure", "การวัดพื้นที่"],
  ["area", "ค้นหาข้อมูลบ่อ"],
  ["intersection", "ค้นหาบ่อในรัศมี"],
  ["driller", "ช่างเจาะน้ำบาดาล"],
  ["layer", "ชั้นข้อมูล"],
];
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

/**
 * Signing in brings up the menu dialog, which must be hidden again before the panel is measured.
 */
async function openPanel(page: Page, menu: string, title: string): Promise<Locator> {
  await withoutBanner(page);
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await expect(menuDialog(page)).toBeVisible();
  await page.getByTestId(`menu-${menu}`).click();
  await expect(menuDialog(page)).toBeHidden();
  const panel = page.getByRole("region", { name: title });
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * The edge is in viewport pixels and is read afresh on each call, so a poll can follow a panel
 * that is still moving.
 */
const bottomOf = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().bottom);

for (const size of SIZES) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    for (const [menu, title] of PANELS) {
      test(`the ${menu} panel's content reaches its bottom edge, open and maximised`, async ({
        page,
      }) => {
        const panel = await openPanel(page, menu, title);
        const scroll = panel.locator(".map-panel-scroll");
        // The first pass measures and then presses the enlarge button; the second measures the
        // result.
        for (const step of ["open", "maximised"]) {
          // Zero digits allow a difference below half a pixel, which absorbs fractional layout
          // sizes.
          await expect.poll(() => bottomOf(scroll), step).toBeCloseTo(await bottomOf(panel), 0);
          if (step === "open") await panel.getByRole("button", { name: "ขยาย" }).click();
        }
      });
    }
  });
}

test.describe("360 x 640", () => {
  test.use({ viewport: SIZES[0] });

  test("the area form fades while the search button lies below, which scrolls fully into view", async ({
    page,
  }) => {
    const panel = await openPanel(page, "area", "ค้นหาข้อมูลบ่อ");
    const scroll = panel.locator(".map-panel-scroll");
    const button = panel.getByText("ค้นหาข้อมูล", { exact: true });
    await expect(scroll).toHaveAttribute("data-more", "true");
    expect(await scroll.evaluate((el) => getComputedStyle(el).maskImage)).toContain("gradient");
    // `scrollHeight` is more than the largest possible offset, so the browser stops at the very
    // end.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(scroll).toHaveAttribute("data-more", "false");
    expect(await scroll.evaluate((el) => getComputedStyle(el).maskImage)).toBe("none");
    const [area, shown] = await Promise.all([scroll.boundingBox(), button.boundingBox()]);
    expect(shown!.y).toBeGreaterThanOrEqual(area!.y);
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(area!.y + area!.height);
    // Nothing lies over it: a tap on its middle reaches the button.
    const hit = await button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // The button is found by its text, so the topmost element may be a child of that node or a
      // wrapper around it; both count as a hit.
      return top !== null && (el.contains(top) || top.contains(el));
    });
    expect(hit).toBe(true);
  });
});
