// The radius and overlap search: points from the picker, their radii, the counts and lists.
import type { Page, Response } from "@playwright/test";
import {
  CATEGORY_KEYS,
  DEMO,
  expect,
  GENERIC_ERROR,
  historyLength,
  openLogin,
  signIn,
  test,
  withoutBanner,
} from "./fixtures";

const panel = (page: Page) => page.getByRole("region", { name: "ค้นหาบ่อในรัศมี" });
/** The search circles (the only vector shapes while no measuring runs). */
const circles = (page: Page) => page.locator(".leaflet-overlay-pane path");
const card = (page: Page) => page.getByTestId("radius-point-card");
const isIntersect = (r: Response) => new URL(r.url()).pathname.endsWith("/well/search/intersect");

async function openRadius(page: Page) {
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await expect(page.getByRole("dialog", { name: "เมนู" })).toBeVisible();
  await page.getByTestId("menu-intersection").click();
  await expect(panel(page)).toBeVisible();
}

/** Picks a place for point A (0) or B (1) in the picker, then sets its radius on the card. */
async function choosePoint(page: Page, field: 0 | 1, search: string, place: RegExp, steps: number) {
  await panel(page).locator(".app-field").nth(field).click();
  await expect(page.getByRole("heading", { name: "เลือกพื้นที่" })).toBeVisible();
  await expect(page.getByTestId("picker-place")).toContainText("กรุงเทพมหานคร");
  await page.getByRole("searchbox", { name: "ค้นหาพื้นที่" }).fill(search);
  await page.getByRole("option", { name: place }).click();
  await expect(page.getByRole("listbox")).toBeHidden();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await expect(card(page)).toBeVisible();
  const slider = card(page).getByRole("slider");
  await slider.focus();
  for (let i = 0; i < steps; i++) await slider.press("ArrowRight");
  const km = (0.5 + steps * 0.5).toFixed(1);
  await expect(card(page)).toContainText(`: ${km} กม.`);
  await card(page).getByRole("button", { name: "ยืนยัน" }).click();
  await expect(panel(page)).toBeVisible();
}

/** How many wells the ten lists of a set hold. */
function count(set: Record<string, unknown[]> | undefined): number {
  return CATEGORY_KEYS.reduce((n, k) => n + (set?.[k]?.length ?? 0), 0);
}

const countText = (n: number) => `จำนวนบ่อ : ${n.toLocaleString("en-US")} บ่อ`;

test.beforeEach(({ page }) => withoutBanner(page));

test("a one-point search counts the wells around a picked place and lists them", async ({
  page,
}) => {
  await openRadius(page);
  await choosePoint(page, 0, "อนุสาวรีย์", /^อนุสาวรีย์ชัยสมรภูมิ/, 3);
  await expect(panel(page).locator(".app-field input").first()).toHaveValue("อนุสาวรีย์ชัยสมรภูมิ");
  const answer = page.waitForResponse(isIntersect);
  await panel(page).getByText("เสร็จสิ้น").click();
  const res = await answer;
  const url = new URL(res.url());
  expect(url.searchParams.get("RADIUS1")).toBe("2000.0");
  expect(url.searchParams.has("LATITUDE2")).toBe(false);
  const json = await res.json();
  const n = count(json.SET_A);
  expect(n).toBeGreaterThan(0);
  const row = page.getByTestId("radius-row-A");
  await expect(row).toContainText("พื้นที่ในรัศมี A อนุสาวรีย์ชัยสมรภูมิ");
  await expect(row).toContainText(countText(n));
  await expect(page.getByTestId("radius-row-B")).toHaveCount(0);
  // The search's point and circle are drawn.
  await expect(page.locator('img[src$="markers/A.png"]')).toHaveCount(1);
  await expect(circles(page)).toHaveCount(1);

  await row.click();
  await expect.poll(() => historyLength(page)).toBe(2);
  await expect(page.getByText("พื้นที่ในรัศมี A อนุสาวรีย์ชัยสมรภูมิ").last()).toBeVisible();
  await expect(page.getByText(/^หมายเลขบ่อ: /).first()).toBeVisible();
});

test("a two-point search shows the counts of A, B and the overlap as the service answers", async ({
  page,
}) => {
  await openRadius(page);
  await choosePoint(page, 0, "อนุสาวรีย์", /^อนุสาวรีย์ชัยสมรภูมิ/, 3);
  await choosePoint(page, 1, "ลุมพินี", /^สวนลุมพินี/, 5);
  const answer = page.waitForResponse(isIntersect);
  await panel(page).getByText("เสร็จสิ้น").click();
  const res = await answer;
  expect(new URL(res.url()).searchParams.get("RADIUS2")).toBe("3000.0");
  const json = await res.json();
  expect(json.RESULT_TYPE).toBe("TWO_POINT");
  await expect(page.getByTestId("radius-row-A")).toContainText(countText(count(json.SET_A)));
  await expect(page.getByTestId("radius-row-B")).toContainText(countText(count(json.SET_B)));
  const overlap = page.getByTestId("radius-row-overlap");
  await expect(overlap).toContainText("พื้นที่ซ้อนทับ A และ B");
  await expect(overlap).toContainText(countText(count(json.INTERSECTION)));
  await expect(overlap).toContainText("อนุสาวรีย์ชัยสมรภูมิ และสวนลุมพินี");
  await expect(page.locator('img[src$="markers/A.png"]')).toHaveCount(1);
  await expect(page.locator('img[src$="markers/B.png"]')).toHaveCount(1);
  await expect(circles(page)).toHaveCount(2);
});

test("a failed search returns to the search view with the points kept", async ({ page }) => {
  await page.route(/\/api\/well\/search\/intersect\?/, (route) =>
    route.fulfill({ status: 500, body: "" }),
  );
  await openRadius(page);
  await choosePoint(page, 0, "ลุมพินี", /^สวนลุมพินี/, 0);
  await panel(page).getByText("เสร็จสิ้น").click();
  await expect(page.getByText(GENERIC_ERROR)).toBeVisible();
  await expect(panel(page).getByText("เสร็จสิ้น")).toBeVisible();
  await expect(panel(page).locator(".app-field input").first()).toHaveValue("สวนลุมพินี");
  await expect(page.getByRole("tab", { name: "ค้นหา", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("close clears the circles and the points, and the map loads its wells again", async ({
  page,
}) => {
  await openRadius(page);
  await choosePoint(page, 0, "ลุมพินี", /^สวนลุมพินี/, 1);
  await panel(page).getByText("เสร็จสิ้น").click();
  await expect(page.getByTestId("radius-row-A")).toBeVisible();
  await expect(page.locator('img[src$="markers/A.png"]')).toHaveCount(1);
  await expect(circles(page)).toHaveCount(1);
  const refetch = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith("/well/search"));
  await panel(page).getByRole("button", { name: "ปิด" }).click();
  await refetch;
  await expect(panel(page)).toBeHidden();
  await expect(page.locator('img[src$="markers/A.png"]')).toHaveCount(0);
  await expect(circles(page)).toHaveCount(0);
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-intersection").click();
  await expect(panel(page).locator(".app-field input").first()).toHaveValue("");
  await expect(panel(page).getByText("เสร็จสิ้น")).toBeVisible();
});

test("a map tap on the point card replaces the candidate point with the tapped place", async ({
  page,
}) => {
  await openRadius(page);
  await panel(page).locator(".app-field").first().click();
  await expect(page.getByTestId("picker-place")).toContainText("กรุงเทพมหานคร");
  await page.getByRole("searchbox", { name: "ค้นหาพื้นที่" }).fill("ลุมพินี");
  await page.getByRole("option", { name: /^สวนลุมพินี/ }).click();
  await expect(page.getByRole("listbox")).toBeHidden();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await expect(card(page)).toContainText("สวนลุมพินี");
  const lookup = page.waitForResponse((r) => r.url().includes("/maps/api/geocode/json"));
  const map = (await page.getByTestId("map").boundingBox())!;
  await page.getByTestId("map").click({ position: { x: map.width * 0.7, y: map.height * 0.2 } });
  const answer = await (await lookup).json();
  const parts = answer.results[0].address_components as { long_name: string; types: string[] }[];
  const district = parts.find((p) => p.types.includes("administrative_area_level_2"))!.long_name;
  await expect(card(page)).not.toContainText("สวนลุมพินี");
  await expect(card(page)).toContainText(`${district}, กรุงเทพมหานคร`);
  await card(page).getByRole("button", { name: "ยืนยัน" }).click();
  await expect(panel(page).locator(".app-field input").first()).not.toHaveValue("");
  await expect(panel(page).getByText("เสร็จสิ้น")).toBeVisible();
});
