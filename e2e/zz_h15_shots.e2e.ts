/*
 * Drives the well search panel through its place, UTM and project forms at two phone-sized
 * viewports and saves a screenshot of each state under /tmp/h15shots, with the viewport width in
 * the file name. Each test signs in once and then stays on one page, so every step starts from the
 * state the previous one left. The visibility checks confirm that the panel and the results have
 * appeared, while the fixed waits give the page time to settle before a capture.
 */
import { expect, type Page, test } from "@playwright/test";
import { DEMO, openLogin, signIn, withoutBanner } from "./fixtures";

const panel = (page: Page) => page.getByRole("region", { name: "ค้นหาข้อมูลบ่อ" });
test.beforeEach(({ page }) => withoutBanner(page));
for (const [w, h] of [[360, 640], [390, 844]] as const) {
  test(`shots ${w}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await openLogin(page);
    await signIn(page, DEMO.tel, DEMO.password);
    await page.getByTestId("menu-area").click();
    await expect(panel(page)).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/h15shots/form_place_${w}.png` });
    await panel(page).getByRole("button", { name: "ค้นหาแบบกรอก UTM", exact: true }).click();
    // The trailing comma leaves the pair half typed, and the next capture records the form in that
    // state. The later fill replaces the whole text with both numbers.
    await panel(page).locator(".app-field input").first().fill("662366.6,");
    await panel(page).getByRole("button", { name: "ขยาย" }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/h15shots/form_utm_${w}.png` });
    await panel(page).locator(".app-field input").first().fill("662366.6, 1521280.7");
    const slider = panel(page).getByRole("slider");
    await slider.focus();
    // Eleven steps right and, after the capture, ten back: unless the slider meets an end, the
    // search runs one step above its starting value.
    for (let i = 0; i < 11; i++) await slider.press("ArrowRight");
    await page.screenshot({ path: `/tmp/h15shots/form_utm30_${w}.png` });
    for (let i = 0; i < 10; i++) await slider.press("ArrowLeft");
    await panel(page).getByText("ค้นหาข้อมูล", { exact: true }).click();
    await expect(page.getByTestId("area-well-row").first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/h15shots/results_${w}.png` });
    await page.getByRole("tab", { name: "คำนวณความลึก ปริมาณ และระดับน้ำบาดาล" }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/h15shots/depth_${w}.png` });
    await page.getByRole("tab", { name: "ค้นหา", exact: true }).click();
    await panel(page).getByRole("button", { name: "ค้นหาโครงการ", exact: true }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/h15shots/project_empty_${w}.png` });
    const year = panel(page).getByRole("textbox", { name: "ปีงบประมาณ", exact: true });
    await year.click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/h15shots/project_suggest_${w}.png` });
    // The fields are filled in this order by taking the first suggestion of each. The list carries
    // the same accessible name as its text box, so one label finds both.
    for (const label of ["ปีงบประมาณ", "จังหวัด", "ค้นหาโครงการ", "ชื่อแผน"]) {
      const f = panel(page).getByRole("textbox", { name: label, exact: true });
      await f.click();
      await panel(page).getByRole("list", { name: label }).getByRole("button").first().click();
    }
    await page.screenshot({ path: `/tmp/h15shots/project_full_${w}.png` });
    await panel(page).getByText("ค้นหาข้อมูล", { exact: true }).click();
    await expect(panel(page).getByText("นำทาง")).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/h15shots/project_result_${w}.png` });
  });
}
