// The page itself: the splash art painted without any script, a favicon, and a
// Content-Security-Policy that the whole app keeps to.
import {
  DEMO,
  expect,
  GUEST_BUTTON,
  openLogin,
  shellTabs,
  signIn,
  test,
  tilesShown,
  withoutBanner,
} from "./fixtures";

test.describe("without scripts", () => {
  test.use({ javaScriptEnabled: false });

  test("the page paints the splash's logo by itself", async ({ page }) => {
    await page.goto("/");
    const logo = page.locator('img[src$="Welmora_logo.png"]');
    await expect(logo).toBeVisible();
    const box = await logo.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport).toBeTruthy();
    if (box && viewport) {
      // In the middle of the white page, as the splash draws it.
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
      expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
    }
  });
});

test("no request of a run fails for a missing file, the favicon included", async ({ page }) => {
  const missing: string[] = [];
  page.on("response", (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto("/");
  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(icon).toBeTruthy();
  const answer = await page.request.get(icon ?? "");
  expect(answer.status()).toBe(200);
  expect(answer.headers()["content-type"]).toContain("image/");
  await expect(page.getByText(GUEST_BUTTON)).toBeVisible();
  expect(missing).toEqual([]);
});

test("the policy forbids eval and inline scripts, and the app runs under it", async ({ page }) => {
  const violations: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await withoutBanner(page);
  await openLogin(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  for (const rule of [
    "script-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ]) {
    expect(policy).toContain(rule);
  }
  // An inline script and a string timer (an eval) added to the page do not run.
  const ran = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.body.append(script);
    (setTimeout as (code: string, ms: number) => number)("window.evalRan = true", 0);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { inline: w.inlineRan === true, eval: w.evalRan === true };
  });
  expect(ran).toEqual({ inline: false, eval: false });
  violations.length = 0;
  await signIn(page, DEMO.tel, DEMO.password);
  await shellTabs(page);
  // Map tiles, markers, icons and requests of a signed-in run.
  await page.getByRole("button", { name: "แผนที่ฐาน", exact: true }).click();
  await page.getByTestId("basemap-satellite").click();
  await page.waitForLoadState("networkidle");
  await tilesShown(page);
  expect(violations).toEqual([]);
});

test.describe("a configuration that cannot be used", () => {
  const CONFIG_FAILURE = "ไม่สามารถโหลดการตั้งค่าได้";
  const complete = (api: string) =>
    `BASE_API_URL=${api}\nBASE_FILE_URL=http://127.0.0.1:1/upload/\nAPI_PLACE=k\n`;

  for (const [name, text] of [
    ["a missing key", "BASE_API_URL=http://127.0.0.1:1/api/\n"],
    ["a relative address", complete("/api/")],
    ["a scheme other than http(s)", complete("ftp://127.0.0.1/api/")],
  ]) {
    test(`shows its message for ${name}, never a silent empty map`, async ({ page }) => {
      await page.route(/\/app\.env$/, (route) =>
        route.fulfill({ body: text, contentType: "text/plain" }),
      );
      await page.clock.install();
      await page.goto("/");
      await expect(page.getByText(CONFIG_FAILURE)).toBeVisible();
      // Past the splash's 2 seconds, after which the login screen would come.
      await page.clock.runFor(2500);
      await expect(page.getByText(GUEST_BUTTON)).toHaveCount(0);
    });
  }
});
