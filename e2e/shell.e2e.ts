/*
 * Drives the app's shell as a guest: which tabs the INFORM_ENABLED setting yields, how the
 * promotion banner is offered and dismissed, and what happens when a tab's code fails to load.
 * Routes and response waits are set up before the app opens, since its start already sends the
 * requests they concern. The tab tests keep the banner away through a hook, while the banner tests
 * let it come and use openShell, which waits until the dialogs stand still before anything is
 * pressed.
 */
import type { Page } from "@playwright/test";
import {
  answerInformEnabled,
  bannerDialog,
  closeHomeMenu,
  closeHomeMenuIfOnTop,
  enterShellAsGuest,
  expect,
  expectOnlyPage,
  framesDrawn,
  GENERIC_ERROR,
  GUEST_BUTTON,
  menuDialog,
  NOT_TODAY,
  openLogin,
  selectedTab,
  shellTabs,
  snackBar,
  TABS_WITH_REPORTS,
  TABS_WITHOUT_REPORTS,
  tabs,
  test,
  withoutBanner,
} from "./fixtures";

/**
 * Returns right after the press, with the shell possibly still on its way; callers wait through
 * shellTabs or a dialog.
 */
async function enterAsGuest(page: Page) {
  await openLogin(page);
  await page.getByText(GUEST_BUTTON).click();
}

test.describe("tabs", () => {
  // The hook covers this group alone, as the banner tests below need the promotion to appear.
  test.beforeEach(({ page }) => withoutBanner(page));

  test('with INFORM_ENABLED "1" the shell has five tabs, the account tab fifth', async ({
    page,
  }) => {
    await answerInformEnabled(page, "1");
    await enterAsGuest(page);
    expect(await shellTabs(page)).toEqual(TABS_WITH_REPORTS);
    await closeHomeMenu(page);
    await tabs(page).nth(4).click();
    await expect(selectedTab(page)).toHaveText("บัญชี");
  });

  test('with INFORM_ENABLED "0" the shell has four tabs, the account tab fourth', async ({
    page,
  }) => {
    await answerInformEnabled(page, "0");
    await enterAsGuest(page);
    expect(await shellTabs(page)).toEqual(TABS_WITHOUT_REPORTS);
  });

  test("a setting that arrives after the splash delay still shows the reports tab", async ({
    page,
  }) => {
    await page.route(/\/api\/setting\?/, async (route) => {
      // The answer is held for three seconds, so the shell has to pick up the setting late.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await enterAsGuest(page);
    expect(await shellTabs(page)).toEqual(TABS_WITH_REPORTS);
  });

  test("without a setting the reports tab stays hidden", async ({ page }) => {
    // An aborted request is a network failure, not a "0", and must have the same result.
    await page.route(/\/api\/setting\?/, (route) => route.abort());
    await enterAsGuest(page);
    expect(await shellTabs(page)).toEqual(TABS_WITHOUT_REPORTS);
  });

  test("only the current tab's page exists", async ({ page }) => {
    await enterAsGuest(page);
    await closeHomeMenu(page);
    const pages = page.locator("main > *");
    await expect(pages).toHaveCount(1);
    await tabs(page).nth(2).click();
    await expect(selectedTab(page)).toHaveText("บาดาลน่ารู้");
    // Still one child after the switch means that the old page was removed, not just hidden.
    await expect(pages).toHaveCount(1);
    await expectOnlyPage(page);
  });
});

/** Waits until no dialog moves: Ionic animates its dialogs inside their shadow roots. */
async function dialogsStill(page: Page) {
  // Asks the document and the shadow root of every ion-modal, counting a missing root as no
  // animations. An animation that has not begun also counts as none, so callers run framesDrawn
  // first.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [document, ...[...document.querySelectorAll("ion-modal")].map((m) => m.shadowRoot)]
            .flatMap((root) => root?.getAnimations() ?? [])
            .filter((a) => a.playState === "running").length,
      ),
    )
    .toBe(0);
}

test.describe("promotion banner", () => {
  const banner = (page: Page) => page.getByText(NOT_TODAY);

  /**
   * Opens the shell as a guest, waits until the promotion has been answered and gets
   * the home tab's menu out of the way.
   */
  async function openShell(page: Page, { offered = true } = {}) {
    // The wait is registered before the app opens; begun later, it could miss the response and
    // time out.
    const promotion = page.waitForResponse(/\/api\/promotion$/);
    await enterAsGuest(page);
    await shellTabs(page);
    await promotion;
    // The dialogs' entrance: both in place, their animations over.
    if (offered) await expect(banner(page)).toBeVisible();
    await expect(menuDialog(page)).toBeVisible();
    await framesDrawn(page);
    await dialogsStill(page);
    // The banner may lie over the menu, in which case the menu is left open.
    await closeHomeMenuIfOnTop(page);
  }
  const closeBanner = (page: Page) =>
    bannerDialog(page).getByRole("button", { name: "ปิด" }).click();

  test("is offered, and not again the same day once ไม่แสดงอีกในวันนี้ was ticked", async ({ page }) => {
    await openShell(page);
    await expect(banner(page)).toBeVisible();
    await banner(page).click();
    await expect(page.getByRole("checkbox", { name: NOT_TODAY })).toBeChecked();
    await closeBanner(page);
    await expect(banner(page)).toBeHidden();

    await page.reload();
    await openShell(page, { offered: false });
    // The promotion has been answered by now, so a hidden banner means it was held back, not that
    // it is late.
    await expect(banner(page)).toBeHidden();
  });

  test("closed without the tick, it is offered again at the next opening", async ({ page }) => {
    await openShell(page);
    await closeBanner(page);
    await expect(banner(page)).toBeHidden();

    await page.reload();
    await openShell(page);
    await expect(banner(page)).toBeVisible();
  });

  test("a tap outside does not close it", async ({ page }) => {
    await openShell(page);
    await expect(banner(page)).toBeVisible();
    // This point is in the top left corner, outside the banner's box.
    await page.mouse.click(10, 10);
    // A closing banner would still show while its animation runs: judge it after the end.
    await framesDrawn(page);
    await dialogsStill(page);
    await expect(banner(page)).toBeVisible();
  });
});

test("a tab whose chunk does not arrive says so and keeps the current tab; the next tap opens it", async ({
  page,
}) => {
  // The route reads this variable at each request, so changing it is enough to let the chunk
  // through.
  let failing = true;
  await page.route(/\/assets\/knowledge_page-[^/]*\.js$/, (route) =>
    failing ? route.abort() : route.continue(),
  );
  await enterShellAsGuest(page);
  await tabs(page).nth(2).click();
  await expect(snackBar(page)).toHaveText(GENERIC_ERROR);
  await expect(selectedTab(page)).toHaveText("หน้าหลัก");
  failing = false;
  // The second tap has to request the chunk again; a remembered failure would keep the tab shut.
  await tabs(page).nth(2).click();
  await expect(selectedTab(page)).toHaveText("บาดาลน่ารู้");
});
