// The drilling estimate of an area search, and the driller panel with its call buttons.
import type { Page, Request } from "@playwright/test";
import { DEMO, expect, openLogin, signIn, test, withoutBanner } from "./fixtures";

const areaPanel = (page: Page) => page.getByRole("region", { name: "ค้นหาข้อมูลบ่อ" });
const drillerPanel = (page: Page) => page.getByRole("region", { name: "ช่างเจาะน้ำบาดาล" });
const isPrice = (r: Request) => new URL(r.url()).pathname.endsWith("/setting/price/calculate");
const isDrillers = (r: Request) => new URL(r.url()).pathname.endsWith("/driller2");

async function enter(page: Page, menu: string) {
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  await expect(page.getByRole("dialog", { name: "เมนู" })).toBeVisible();
  await page.getByTestId(`menu-${menu}`).click();
}

const baht = (price: number) => `${Math.round(price).toLocaleString("en-US")} บาท`;

test.beforeEach(({ page }) => withoutBanner(page));

test("the estimate tab prices the nearest well, then a changed depth and oil price", async ({
  page,
}) => {
  await enter(page, "area");
  await areaPanel(page).getByRole("button", { name: "ค้นหาแบบกรอกพิกัด", exact: true }).click();
  await areaPanel(page).locator(".app-field input").first().fill("13.7563, 100.5018");
  const area = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/well/area"));
  await areaPanel(page).getByText("ค้นหาข้อมูล", { exact: true }).click();
  const nearest = (await (await area).json()).NEAREST_WELLS[0];
  const depth = String(Math.round(Number(nearest.DRILLING_DEPTH)));

  const first = page.waitForRequest(isPrice);
  await page.getByRole("tab", { name: "คำนวณราคาโดยประมาณ" }).click();
  expect((await first).postDataJSON()).toMatchObject({ DEPTH: depth });
  const result = page.getByTestId("estimate-result");
  const firstPrice = (await (await (await first).response())!.json()).PRICE;
  await expect(result).toContainText(baht(firstPrice));

  const deeper = page.waitForResponse(
    (r) => isPrice(r.request()) && r.request().postDataJSON().DEPTH === "260",
  );
  await page.getByRole("textbox", { name: "ความลึก" }).fill("260");
  const deeperRes = await deeper;
  expect(deeperRes.request().postDataJSON()).toMatchObject({
    PIPE_TYPE: "BSM",
    PIPE_DIAMETER: "6",
  });
  await expect(result).toContainText(baht((await deeperRes.json()).PRICE));
  await expect(result).toContainText("6 นิ้ว");

  const oil = page.waitForResponse(
    (r) => isPrice(r.request()) && r.request().postDataJSON().OIL_PRICE === "40",
  );
  await page.getByRole("textbox", { name: "ราคาน้ำมันดีเซล" }).fill("40");
  const oilRes = await oil;
  const price = (await oilRes.json()).PRICE;
  expect(price).not.toBe((await deeperRes.json()).PRICE);
  await expect(result).toContainText(baht(price));
  await expect(result).toContainText("40 บาท/ลิตร");
});

test("a driller search by province lists its drillers; all provinces give the count", async ({
  page,
}) => {
  await enter(page, "driller");
  const select = drillerPanel(page).getByRole("combobox", { name: "จังหวัด" });
  await expect(select.locator("option")).not.toHaveCount(1);
  await select.selectOption("เชียงใหม่");
  const one = page.waitForResponse((r) => isDrillers(r.request()));
  await drillerPanel(page).getByText("ค้นหาข้อมูล", { exact: true }).click();
  const list = await (await one).json();
  await expect(drillerPanel(page)).toContainText("จังหวัด เชียงใหม่");
  await expect(drillerPanel(page)).toContainText(
    `ผู้ประกอบการภาคเอกชนที่ขึ้นทะเบียนกับเคโมจำนวน ${list.length} คน`,
  );
  await expect(page.getByTestId("driller-row")).toHaveCount(list.length);

  await page.getByRole("tab", { name: "ค้นหา", exact: true }).click();
  await select.selectOption("ทุกจังหวัด");
  const all = page.waitForResponse((r) => isDrillers(r.request()));
  await drillerPanel(page).getByText("ค้นหาข้อมูล", { exact: true }).click();
  const res = await all;
  expect(new URL(res.url()).search).toBe("");
  const { count } = await res.json();
  await expect(drillerPanel(page)).toContainText(
    `ผู้ประกอบการภาคเอกชนที่ขึ้นทะเบียนกับเคโมจำนวน ${count.toLocaleString("en-US")} คน`,
  );
  await expect(page.getByTestId("driller-row")).toHaveCount(0);
});

test("a call button hands the first number of the phone field to the phone", async ({ page }) => {
  await enter(page, "driller");
  await drillerPanel(page).getByRole("combobox", { name: "จังหวัด" }).selectOption("เชียงใหม่");
  const one = page.waitForResponse((r) => isDrillers(r.request()));
  await drillerPanel(page).getByText("ค้นหาข้อมูล", { exact: true }).click();
  const list = (await (await one).json()) as { TEL: string | null }[];
  const several = list.find((d) => d.TEL !== null && /[,/]/.test(d.TEL));
  const callable = several ?? list.find((d) => d.TEL !== null && /\d/.test(d.TEL));
  expect(callable).toBeDefined();
  const tel = callable!.TEL!.split(",")[0].split("/")[0].replace(/\D/g, "");
  const dialled = page.waitForRequest((r) => r.url().startsWith("tel:"));
  await page
    .getByRole("button", { name: `โทร ${tel}` })
    .first()
    .click();
  expect((await dialled).url()).toBe(`tel:${tel}`);
  // Rows without a number have no call button.
  const dialable = list.filter((d) => d.TEL !== null && /\d/.test(d.TEL)).length;
  await expect(drillerPanel(page).getByRole("button", { name: /^โทร / })).toHaveCount(dialable);
});
