// The location picker opened from the measuring panel, and the measuring tool itself.
import type { Locator, Page } from "@playwright/test";
import {
  animationsOver,
  DEMO,
  expect,
  FIX,
  framesDrawn,
  GENERIC_ERROR,
  menuDialog,
  openLogin,
  screenPicture,
  signIn,
  snackBar,
  test,
  withOneWell,
  withoutBanner,
} from "./fixtures";

const measurePanel = (page: Page) => page.getByRole("region", { name: "การวัดพื้นที่" });
const placeField = (page: Page) => measurePanel(page).locator(".app-field input");
const pickerTitle = (page: Page) => page.getByRole("heading", { name: "เลือกพื้นที่" });
const pickerCard = (page: Page) => page.getByTestId("picker-place");
const result = (page: Page) => page.getByTestId("measure-result");
const perimeter = (page: Page) => page.getByTestId("measure-perimeter");

async function openMeasuring(page: Page) {
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await expect(menuDialog(page)).toBeVisible();
  await page.getByTestId("menu-measure").click();
  await expect(measurePanel(page)).toBeVisible();
}

async function openPicker(page: Page) {
  await measurePanel(page).locator(".app-field").click();
  await expect(pickerTitle(page)).toBeVisible();
  // The first position fix has been looked up.
  await expect(pickerCard(page)).toContainText("กรุงเทพมหานคร");
}

/** Taps the element at a point given as fractions of its size. */
async function tapAt(target: Locator, fx: number, fy: number) {
  const box = (await target.boundingBox())!;
  await target.click({ position: { x: box.width * fx, y: box.height * fy } });
}

/** The middle of the plus marker of the current position, as fractions of the map. */
async function plusAt(page: Page) {
  const map = (await page.getByTestId("map").boundingBox())!;
  const plus = (await page.locator(".map-plus").boundingBox())!;
  return {
    x: (plus.x + plus.width / 2 - map.x) / map.width,
    y: (plus.y + plus.height / 2 - map.y) / map.height,
  };
}

test.beforeEach(({ page }) => withoutBanner(page));

test("a place picked by search is confirmed: the field shows it and the map moves there", async ({
  page,
}, info) => {
  await openMeasuring(page);
  await openPicker(page);
  const predictions: URL[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/place/autocomplete/")) predictions.push(new URL(r.url()));
  });
  await page.getByRole("searchbox", { name: "ค้นหาพื้นที่" }).pressSequentially("สวนลุม");
  const option = page.getByRole("option", { name: /^สวนลุมพินี/ });
  await expect(option).toBeVisible();
  await animationsOver(page);
  await expect(page.getByText("กำลังดาวน์โหลดตำแหน่ง")).toBeHidden();
  await screenPicture(page, info, "location_picker");
  const last = predictions.at(-1)!;
  expect(last.searchParams.get("components")).toBe("country:TH");
  expect(last.searchParams.get("language")).toBe("th");
  await option.click();
  await expect(page.getByRole("listbox")).toBeHidden();
  await expect(pickerCard(page)).toContainText("สวนลุมพินี สวนลุมพินี, แขวงลุมพินี เขตปทุมวัน");
  await expect(page.getByText("ละติจูด, ลองจิจูด : 13.731400, 100.541400")).toBeVisible();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await expect(pickerTitle(page)).toBeHidden();
  await expect(placeField(page)).toHaveValue("สวนลุมพินี");
  // The place shows in the upper half, above the panel; no measuring point was added.
  await expect.poll(async () => (await plusAt(page)).y).toBeLessThan(0.5);
  expect(Math.abs((await plusAt(page)).x - 0.5)).toBeLessThan(0.05);
  await expect(perimeter(page)).toHaveText("ผลลัพธ์การวัดเส้นรอบรูป: - เมตร");
});

test("a place picked by a map tap is looked up and confirmed", async ({ page }) => {
  await openMeasuring(page);
  await openPicker(page);
  const lookups: URL[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/maps/api/geocode/json")) lookups.push(new URL(r.url()));
  });
  const before = await page.getByText(/^ละติจูด, ลองจิจูด/).textContent();
  await tapAt(page.getByTestId("picker-map"), 0.7, 0.45);
  await expect(page.getByText(/^ละติจูด, ลองจิจูด/)).not.toHaveText(before!);
  expect(lookups).toHaveLength(1);
  expect(lookups[0].searchParams.get("language")).toBe("th");
  const [lat, lng] = lookups[0].searchParams.get("latlng")!.split(",").map(Number);
  expect(Math.abs(lat - FIX.lat)).toBeLessThan(0.01);
  expect(lng).toBeGreaterThan(FIX.lng);
  await expect(pickerCard(page)).toContainText("เขต");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await expect(pickerTitle(page)).toBeHidden();
  await expect(measurePanel(page)).toBeVisible();
  await expect.poll(async () => (await plusAt(page)).y).toBeLessThan(0.5);
});

for (const [width, height] of [
  [360, 640],
  [390, 844],
]) {
  test(`at ${width} x ${height} a tapped place's card shows its long road name and its address`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openMeasuring(page);
    await openPicker(page);
    const road = "ถนนราชดำเนินกลางฝั่งทิศเหนือช่วงสะพานผ่านฟ้า";
    await page.route(/\/maps\/api\/geocode\/json/, async (route) => {
      const answer = await route.fetch();
      const json = await answer.json();
      json.results[0].address_components.unshift(
        { long_name: "99", short_name: "99", types: ["street_number"] },
        { long_name: road, short_name: road, types: ["route"] },
      );
      await route.fulfill({ response: answer, json });
    });
    await tapAt(page.getByTestId("picker-map"), 0.7, 0.45);
    const place = pickerCard(page);
    await expect(place).toContainText(`99 ${road} ${road} `);
    // The name's first letter and the address's (its sub-district) both show, not cut away
    // below the card's clamp.
    const seen = await place.evaluate((el) => {
      const frame = el.getBoundingClientRect();
      const shown = (node: Node, at: number) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const r = range.getBoundingClientRect();
        return r.height > 0 && r.top >= frame.top && r.bottom <= frame.bottom + 0.5;
      };
      const name = el.querySelector(".slm-place-name")!.firstChild!;
      const detail = el.querySelector(".slm-place-detail")!.firstChild!;
      return [shown(name, 0), shown(detail, detail.textContent!.indexOf("แขวง"))];
    });
    expect(seen).toEqual([true, true]);
  });
}

test("a slow lookup shows the waiting dialog, which closes on a failure with a message", async ({
  page,
}) => {
  await openMeasuring(page);
  await openPicker(page);
  await page.route(/\/maps\/api\/geocode\/json/, async (route) => {
    await new Promise((r) => setTimeout(r, 1300));
    await route.fulfill({ status: 500, json: { status: "UNKNOWN_ERROR", results: [] } });
  });
  await tapAt(page.getByTestId("picker-map"), 0.3, 0.5);
  await expect(page.getByText("กำลังดาวน์โหลดตำแหน่ง")).toBeVisible();
  await expect(page.getByText(GENERIC_ERROR)).toBeVisible({ timeout: 8000 });
  await expect(page.getByText("กำลังดาวน์โหลดตำแหน่ง")).toBeHidden();
  // The message sits above the place card, and "ยืนยัน" still takes a tap.
  await animationsOver(page);
  const message = (await snackBar(page).boundingBox())!;
  const card = (await page.getByTestId("picker-card").boundingBox())!;
  expect(message.y + message.height).toBeLessThanOrEqual(card.y + 1);
  const confirm = page.getByRole("button", { name: "ยืนยัน" });
  const box = (await confirm.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest("ion-button, button")?.textContent,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe("ยืนยัน");
  // The point moved without a name: the card shows no stale address.
  await expect(pickerCard(page)).not.toContainText("กรุงเทพมหานคร");
});

test("leaving the picker by its back arrow changes nothing", async ({ page }) => {
  await openMeasuring(page);
  await openPicker(page);
  await page.getByRole("searchbox", { name: "ค้นหาพื้นที่" }).fill("ลุมพินี");
  await page.getByRole("option", { name: /^สวนลุมพินี/ }).click();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await expect(placeField(page)).toHaveValue("สวนลุมพินี");

  await openPicker(page);
  await page.getByRole("searchbox", { name: "ค้นหาพื้นที่" }).fill("จตุจักร");
  await page.getByRole("option", { name: /^ตลาดนัดจตุจักร/ }).click();
  await expect(pickerCard(page)).toContainText("ตลาดนัดจตุจักร");
  await page.getByRole("button", { name: "กลับ" }).click();
  await expect(pickerTitle(page)).toBeHidden();
  await expect(placeField(page)).toHaveValue("สวนลุมพินี");
});

test("measures an area of three taps, in rai, with undo and clear", async ({ page }) => {
  await openMeasuring(page);
  const map = page.getByTestId("map");
  await tapAt(map, 0.3, 0.2);
  await expect(perimeter(page)).toHaveText("ผลลัพธ์การวัดเส้นรอบรูป: 0.00 เมตร");
  await tapAt(map, 0.7, 0.2);
  await tapAt(map, 0.5, 0.45);
  await expect(page.locator('img[src$="pin_measurement.png"]')).toHaveCount(3);
  await expect(page.locator(".map-segment-label")).toHaveCount(2);
  await expect(page.locator(".map-closing-label")).toHaveCount(1);
  await expect(result(page)).toContainText(/ผลลัพธ์การวัดพื้นที่ \(รวม\): [\d,]+\.\d\d/);
  const withClosing = await perimeter(page).textContent();

  await page.getByRole("combobox", { name: "หน่วยพื้นที่" }).selectOption("ไร่");
  await expect(result(page)).toContainText(/: \d+\.\d{6}/);

  await page.getByRole("button", { name: "ย้อนกลับ" }).click();
  await expect(page.locator('img[src$="pin_measurement.png"]')).toHaveCount(2);
  await expect(page.locator(".map-closing-label")).toHaveCount(0);
  await expect(result(page)).toContainText(": 0.000000");
  await expect(perimeter(page)).not.toHaveText(withClosing!);

  await measurePanel(page).getByText("ล้างข้อมูล").click();
  await expect(page.locator('img[src$="pin_measurement.png"]')).toHaveCount(0);
  await expect(page.getByRole("button", { name: "ย้อนกลับ" })).toBeHidden();
  await expect(perimeter(page)).toHaveText("ผลลัพธ์การวัดเส้นรอบรูป: - เมตร");
  await expect(page.getByRole("combobox", { name: "หน่วยพื้นที่" })).toBeHidden();
});

test("a tap on a well marker adds no measuring point", async ({ page }) => {
  await withOneWell(page);
  await openMeasuring(page);
  const marker = page.locator('.wcl-well[data-icon="04_E"]');
  await expect(marker).toHaveCount(1);
  await marker.click();
  await framesDrawn(page);
  await expect(page.locator('img[src$="pin_measurement.png"]')).toHaveCount(0);
  await expect(perimeter(page)).toHaveText("ผลลัพธ์การวัดเส้นรอบรูป: - เมตร");
});

test("the map beside the undo button takes taps: one at its height, well to its right, adds a point", async ({
  page,
}) => {
  await openMeasuring(page);
  await tapAt(page.getByTestId("map"), 0.3, 0.2);
  const undo = (await page.getByRole("button", { name: "ย้อนกลับ" }).boundingBox())!;
  const map = (await page.getByTestId("map").boundingBox())!;
  await page.mouse.click(map.x + map.width - 40, undo.y + undo.height / 2);
  await expect(page.locator('img[src$="pin_measurement.png"]')).toHaveCount(2);
  await expect(page.locator(".map-segment-label")).toHaveCount(1);
});

test("pins, the polygon and its labels lie over the well markers", async ({ page }) => {
  await withOneWell(page);
  await openMeasuring(page);
  const map = page.getByTestId("map");
  for (const [fx, fy] of [
    [0.3, 0.2],
    [0.7, 0.2],
    [0.5, 0.45],
  ]) {
    await tapAt(map, fx, fy);
  }
  await expect(page.locator(".map-closing-label")).toHaveCount(1);
  // Leaflet's panes are siblings in the map pane; the higher one is drawn over the other.
  const paneOrder = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const pane = el.closest(".leaflet-map-pane > .leaflet-pane");
        return Number(getComputedStyle(pane!).zIndex);
      });
  const wells = await paneOrder('.wcl-well[data-icon="04_E"]');
  for (const drawing of [
    'img[src$="pin_measurement.png"]',
    ".map-segment-label",
    ".map-closing-label",
    `path[fill="#EF9A9A"]`,
  ]) {
    expect(await paneOrder(drawing), drawing).toBeGreaterThan(wells);
  }
});
