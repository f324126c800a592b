import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalAnalyticsLayer, setAnalytics } from "../platform/analytics";
import { FakeAppControl } from "../platform/app_control.fake";
import { setPreferences } from "../platform/preferences";
import { FakePreferenceStore } from "../platform/preferences.fake";
import { setTokenStore } from "../platform/token_store";
import { FakeTokenStore } from "../platform/token_store.fake";
import { MyApp } from "../start_up";
import { StoreProvider } from "../store/store_context";
import { installBackButton } from "./core/back_button";
import { registerScreen, setNavigator } from "./core/navigation";
import { FakeNavigator } from "./core/navigation.fake";
import { AppShownContext } from "./pages/splash_screen";
import { BASEMAP_TITLE, GUEST_NOTICE, SearchWellPage } from "./search_well_page";

// The map itself is drawn by Leaflet in a browser; here only its base-map key matters.
vi.mock("./map_widget", () => ({
  MapWidget: ({ basemapKey }: { basemapKey: string }) => (
    <p data-testid="map-key">{`key:${basemapKey}`}</p>
  ),
}));

function FakeLogin() {
  return null;
}

let analytics: LocalAnalyticsLayer;
let navigator: FakeNavigator;
const device = new FakeAppControl();
let offBack: () => void;
const pressBack = () => act(async () => device.pressBack());

beforeEach(() => {
  analytics = new LocalAnalyticsLayer();
  setAnalytics(analytics);
  navigator = new FakeNavigator();
  setNavigator(navigator);
  registerScreen("login", FakeLogin);
  offBack = installBackButton(() => {}, device);
});

afterEach(() => {
  offBack();
  setAnalytics(null);
  setNavigator(null);
  setPreferences(null);
  setTokenStore(null);
});

/** A signed-in user has the token beside the flag. */
function withToken() {
  const tokens = new FakeTokenStore();
  tokens.value = "token";
  setTokenStore(tokens);
}

/** An open overlay by its name, which the modal hands to its dialog element. */
const dialogShown = (name: string) =>
  [...document.querySelectorAll<HTMLIonModalElement>("ion-modal")].some(
    (m) =>
      m.isOpen &&
      m.shadowRoot?.querySelector("[role='dialog']")?.getAttribute("aria-label") === name &&
      m.querySelector("button") !== null,
  );

async function showTab(isLogin: boolean | null) {
  const prefs = new FakePreferenceStore();
  if (isLogin !== null) await prefs.setBool("IsLogin", isLogin);
  setPreferences(prefs);
  withToken();
  const app = new MyApp();
  render(
    <StoreProvider stores={app}>
      <SearchWellPage />
    </StoreProvider>,
  );
  // The menu opens by itself once the stored flag has been read.
  await waitFor(() => expect(dialogShown("เมนู")).toBe(true));
  return app;
}

const tile = (name: string) => screen.getByTestId(`menu-${name}`);
const events = () => analytics.events.map((e) => e.name);
const menuOpen = () => dialogShown("เมนู");
/** The menu and the sheet are overlays: they open and close with an animation. */
const menuShown = (open: boolean) => waitFor(() => expect(menuOpen()).toBe(open));

describe("as a guest", () => {
  it.each([
    ["no stored flag", null],
    ["the flag false", false],
  ])("with %s the menu asks to sign in, and a tile only sends its event", async (_n, flag) => {
    const app = await showTab(flag);
    expect(screen.getByText(GUEST_NOTICE)).toBeTruthy();
    fireEvent.click(tile("layer"));
    expect(events()).toEqual(["view_home_page", "view_layer_menu"]);
    await act(async () => {});
    expect(menuOpen()).toBe(true);
    expect(app.menu.menuName).toBe("");
  });

  it("counts as a guest while the stored flag is still being read", async () => {
    let answer: (v: boolean) => void = () => {};
    const slow = new FakePreferenceStore();
    slow.getBool = () => new Promise((resolve) => (answer = resolve));
    setPreferences(slow);
    withToken();
    const app = new MyApp();
    render(
      <StoreProvider stores={app}>
        <SearchWellPage />
      </StoreProvider>,
    );
    fireEvent.click(screen.getByTestId("menu-button"));
    expect(await screen.findByText(GUEST_NOTICE)).toBeTruthy();
    fireEvent.click(tile("area"));
    expect(app.menu.menuName).toBe("");
    await act(async () => answer(true));
    await waitFor(() => expect(screen.queryByText(GUEST_NOTICE)).toBeNull());
  });

  it("built under the splash, opens its menu once the cover goes and the map's frame is painted", async () => {
    setPreferences(new FakePreferenceStore());
    withToken();
    const app = new MyApp();
    const tab = (shown: boolean) => (
      <StoreProvider stores={app}>
        <AppShownContext.Provider value={shown}>
          <SearchWellPage />
        </AppShownContext.Provider>
      </StoreProvider>
    );
    const { rerender } = render(tab(false));
    // Long enough for the stored flag to be read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const asked = () => document.querySelector<HTMLIonModalElement>("ion-modal.home-menu");
    expect(asked()?.isOpen ?? false).toBe(false);
    // Frames held: the dialog's code is not fetched before the map is on the screen.
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    rerender(tab(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked()?.isOpen ?? false).toBe(false);
    raf.mockRestore();
    act(() => {
      for (const frame of frames.splice(0)) frame(performance.now());
    });
    await waitFor(() => expect(dialogShown("เมนู")).toBe(true));
  });

  it("the notice replaces the history with the login screen", async () => {
    await showTab(false);
    fireEvent.click(screen.getByText(GUEST_NOTICE));
    expect(navigator.calls).toEqual([{ action: "setRoot", screen: FakeLogin, props: {} }]);
    await menuShown(false);
  });
});

describe("the menu's tiles", () => {
  it.each([
    ["area", "ค้นหาข้อมูลบ่อ"],
    ["layer", "ชั้นข้อมูล"],
    ["intersection", "ค้นหาตามรัศมี"],
    ["basemap", "แผนที่ฐาน"],
    ["measure", "การวัดพื้นที่"],
    ["driller", "ช่างเจาะน้ำบาดาล"],
  ])("%s is read out as %s", async (name, label) => {
    await showTab(true);
    expect(screen.getByRole("button", { name: label })).toBe(tile(name));
  });

  it("the back action closes the menu", async () => {
    await showTab(true);
    await waitFor(() => expect(document.querySelector("ion-modal.show-modal")).not.toBeNull());
    await pressBack();
    await menuShown(false);
  });
});

describe("signed in", () => {
  it("shows the six tiles without the notice; a tile closes the menu and names the tool", async () => {
    const app = await showTab(true);
    expect(screen.queryByText(GUEST_NOTICE)).toBeNull();
    expect(
      screen.getAllByRole("button").filter((b) => b.dataset.testid?.startsWith("menu-")),
    ).toHaveLength(
      7, // six tiles and the title bar's menu button
    );
    fireEvent.click(tile("layer"));
    await menuShown(false);
    expect(app.menu.menuName).toBe("layer");
    expect(events()).toContain("view_layer_menu");
  });

  it("the menu button opens the menu only while no tool is chosen", async () => {
    const app = await showTab(true);
    fireEvent.click(tile("measure"));
    await menuShown(false);
    fireEvent.click(screen.getByTestId("menu-button"));
    await act(async () => {});
    expect(menuOpen()).toBe(false);
    act(() => app.menu.setMenuName(""));
    fireEvent.click(screen.getByTestId("menu-button"));
    await menuShown(true);
  });

  describe("the base-map sheet", () => {
    const sheetOpen = () => dialogShown(BASEMAP_TITLE);
    const sheetShown = (open: boolean) => waitFor(() => expect(sheetOpen()).toBe(open));
    const marked = () =>
      ["default", "satellite", "geographic", "satellite-hybrid"].filter(
        (k) => screen.getByTestId(`basemap-${k}`).getAttribute("aria-pressed") === "true",
      );

    it("marks the default choice while the key is still empty; closing keeps the base map", async () => {
      const app = await showTab(true);
      fireEvent.click(tile("basemap"));
      expect(app.menu.menuName).toBe("basemap");
      await sheetShown(true);
      await menuShown(false);
      expect(marked()).toEqual(["default"]);
      expect(screen.getByTestId("map-key").textContent).toBe("key:");
      fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
      await sheetShown(false);
      expect(app.menu.menuName).toBe("");
      expect(screen.getByTestId("map-key").textContent).toBe("key:");
    });

    it("the back action closes the sheet as its close button does", async () => {
      const app = await showTab(true);
      fireEvent.click(tile("basemap"));
      await sheetShown(true);
      await menuShown(false);
      await waitFor(() =>
        expect(document.querySelector("ion-modal.basemap-sheet.show-modal")).not.toBeNull(),
      );
      await pressBack();
      await sheetShown(false);
      expect(app.menu.menuName).toBe("");
    });

    it("a choice goes to the map and is marked the next time", async () => {
      const app = await showTab(true);
      fireEvent.click(tile("basemap"));
      fireEvent.click(await screen.findByTestId("basemap-satellite"));
      await sheetShown(false);
      expect(app.menu.menuName).toBe("");
      expect(screen.getByTestId("map-key").textContent).toBe("key:satellite");
      await menuShown(false);
      fireEvent.click(screen.getByTestId("menu-button"));
      fireEvent.click(await screen.findByTestId("menu-basemap"));
      await sheetShown(true);
      expect(marked()).toEqual(["satellite"]);
    });
  });
});
