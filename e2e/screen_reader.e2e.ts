// Names that screen readers read out: the home menu's tiles by their Thai labels and a
// well marker by the well's number.
import {
  DEMO,
  expect,
  menuDialog,
  openLogin,
  signIn,
  test,
  withOneWell,
  withoutBanner,
} from "./fixtures";

test("the menu's tiles and a well's marker are named in Thai", async ({ page }) => {
  await withoutBanner(page);
  await withOneWell(page);
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);
  const menu = menuDialog(page);
  for (const label of [
    "ค้นหาข้อมูลบ่อ",
    "ชั้นข้อมูล",
    "ค้นหาตามรัศมี",
    "แผนที่ฐาน",
    "การวัดพื้นที่",
    "ช่างเจาะน้ำบาดาล",
  ]) {
    await expect(menu.getByRole("button", { name: label, exact: true })).toBeVisible();
  }
  await menu.getByRole("button", { name: "ปิด" }).click();
  await expect(page.getByRole("img", { name: "หมายเลขบ่อ 4321" })).toBeVisible();
});
