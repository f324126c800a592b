// The request layer in the browser: answers decoded by their charset, and a sign-in that the
// service ends.
import {
  CATEGORY_KEYS,
  closeHomeMenu,
  DEMO,
  expect,
  FIX,
  GUEST_BUTTON,
  historyLength,
  openLogin,
  signIn,
  snackBar,
  test,
  withoutBanner,
} from "./fixtures";

test.beforeEach(({ page }) => withoutBanner(page));

test("an answer in ISO-8859-1 is read as Latin-1: 0x80 and 0x9F are no windows-1252 letters", async ({
  page,
}) => {
  const lists = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, [] as object[]]));
  lists.WELL_WATER_FILL_32 = [
    { ID: 81, LAT: FIX.lat + 0.001, LNG: FIX.lng + 0.001, PROJECT_FLAG: 0, ELAB_FLAG: "0" },
  ];
  await page.route(/\/api\/well\/search\?/, (route) => route.fulfill({ json: lists }));
  // The browser's own "iso-8859-1" decoder is windows-1252, which reads these two as "€" and "Ÿ".
  const body = Buffer.concat([
    Buffer.from('{"WELL_ID":"81","WTYPE":"A'),
    Buffer.from([0x80]),
    Buffer.from("B"),
    Buffer.from([0x9f]),
    Buffer.from('C"}'),
  ]);
  await page.route(/\/api\/well\/detail\//, (route) =>
    route.fulfill({ contentType: "application/json; charset=ISO-8859-1", body }),
  );
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
  await closeHomeMenu(page);

  await page.locator('.wcl-well[data-icon="2"]').click();
  const card = page.getByTestId("well-popup");
  await expect(card).toBeVisible();
  const category = await card.locator("div").last().textContent();
  expect([...(category ?? "")].map((c) => c.codePointAt(0))).toEqual([
    0x41, 0x80, 0x42, 0x9f, 0x43,
  ]);
});

test("a 401 to a signed-in request signs out to the login screen with a notice", async ({
  page,
}) => {
  const refused: (string | undefined)[] = [];
  await page.route(/\/api\/well\/search\?/, (route) => {
    const auth = route.request().headers().authorization;
    if (auth === undefined) return route.continue();
    refused.push(auth);
    return route.fulfill({ status: 401, json: { msg: "token expired" } });
  });
  await openLogin(page);
  await signIn(page, DEMO.tel, DEMO.password);

  // The notice outlasts the failed screen's own snack bar, which it replaces.
  await expect(snackBar(page)).toHaveText(["กรุณาเข้าสู่ระบบอีกครั้ง"]);
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  await expect.poll(() => historyLength(page)).toBe(1);
  expect(refused[0]).toMatch(/^Bearer [\x21-\x7e]+$/);
  expect(await page.evaluate(() => sessionStorage.getItem("token"))).toBeNull();
  // Signed out for good: a new start opens the login screen again.
  await page.reload();
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  await expect(page.getByRole("tab")).toHaveCount(0);
});
