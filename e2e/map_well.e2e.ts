// The groundwater-map tab: every province with the name filter, and a province's map that
// loads, zooms in by the wheel up to its bound and saves as a JPEG download.
// UPDATE_SCREENSHOTS=1 writes a province map to docs/screenshots/.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import {
  enterShellAsGuest,
  expect,
  GENERIC_ERROR,
  pushedSettled,
  screenPicture,
  snackBar,
  test,
} from "./fixtures";

async function openTab(page: Page) {
  await enterShellAsGuest(page);
  await page.getByRole("tab", { name: "แผนที่น้ำบาดาล" }).click();
  await expect(page.getByRole("heading", { name: "แผนที่น้ำบาดาล" })).toBeVisible();
}

const rows = (page: Page) => page.getByRole("list", { name: "จังหวัด" }).getByRole("button");
const searchField = (page: Page) => page.getByPlaceholder("ค้นหาชื่อจังหวัด");

test("the filter shows the provinces whose name holds the text; the cross clears it", async ({
  page,
}) => {
  await openTab(page);
  await expect(rows(page)).toHaveCount(77);
  await searchField(page).fill("เชียง");
  await expect(rows(page)).toHaveText(["เชียงราย", "เชียงใหม่"]);
  await searchField(page).fill("ปารีส");
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  await searchField(page).fill("บุรี");
  const some = await rows(page).count();
  expect(some).toBeGreaterThan(3);
  await page.getByRole("button", { name: "ล้างคำค้นหา" }).click();
  await expect(searchField(page)).toHaveValue("");
  await expect(rows(page)).toHaveCount(77);
});

test("a failed province list offers a retry under the title", async ({ page }) => {
  let refuse = true;
  await page.route(/\/api\/province$/, (route) =>
    refuse ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
  );
  await openTab(page);
  await expect(snackBar(page)).toHaveText(GENERIC_ERROR);
  refuse = false;
  await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
  await expect(rows(page)).toHaveCount(77);
});

test("a province's map loads, zooms in by the wheel up to 24 times, and saves", async ({
  page,
}, info) => {
  await openTab(page);
  await rows(page).filter({ hasText: "กระบี่" }).click();
  await expect(page.getByText("แผนที่น้ำบาดาลจังหวัดกระบี่", { exact: true })).toBeVisible();
  const time = (await (await page.request.get("/api/province/81/update-time")).json()) as {
    UPDATE_TIME: string;
  };
  await expect(page.getByText(time.UPDATE_TIME)).toBeVisible();
  const viewer = page.getByRole("img", { name: "แผนที่น้ำบาดาลจังหวัดกระบี่" });
  const overlay = viewer.locator("img.leaflet-image-layer");
  await expect(overlay).toHaveAttribute("src", /\/images\/province\/image\/81-opt\.jpg$/);
  await expect.poll(() => overlay.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
  await pushedSettled(page);
  await screenPicture(page, info, "province_map");

  const box = await viewer.boundingBox();
  if (!box) throw new Error("no viewer");
  // Fitted at first: as wide as the viewer (the picture is narrower than it is high).
  expect((await overlay.boundingBox())?.width).toBeCloseTo(box.width, 0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => Number(await viewer.getAttribute("data-scale"))).toBeGreaterThan(1);
  // Each wheel turn once the last zoom has ended, until the bound holds.
  const scaleNow = async () => Number(await viewer.getAttribute("data-scale"));
  for (let turns = 0; turns < 20 && (await scaleNow()) < 24; turns++) {
    const before = await scaleNow();
    await page.mouse.wheel(0, -400);
    await expect.poll(scaleNow).toBeGreaterThan(before);
  }
  await page.mouse.wheel(0, -400);
  await expect.poll(scaleNow).toBe(24);
  // The picture grew with the zoom.
  expect((await overlay.boundingBox())?.width ?? 0).toBeGreaterThan(box.width * 10);

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "ดาวน์โหลดรูปภาพแผนที่น้ำบาดาล" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("แผนที่น้ำบาดาลจังหวัดกระบี่.jpg");
  const bytes = readFileSync(await file.path());
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  await expect(snackBar(page)).toHaveText("บันทึกรูปภาพสำเร็จ");
  await expect(page.getByText("กำลังดาวน์โหลด...")).toBeHidden();
});

test("a map that cannot be saved says so", async ({ page }) => {
  await page.route(/\/images\/province\/image\/10-opt\.jpg$/, (route) =>
    route.request().resourceType() === "fetch"
      ? route.fulfill({ status: 503, body: "" })
      : route.fallback(),
  );
  await openTab(page);
  await rows(page).filter({ hasText: "กรุงเทพมหานคร" }).click();
  await page.getByRole("button", { name: "ดาวน์โหลดรูปภาพแผนที่น้ำบาดาล" }).click();
  await expect(snackBar(page)).toHaveText(GENERIC_ERROR);
  await expect(page.getByText("กำลังดาวน์โหลด...")).toBeHidden();
});
