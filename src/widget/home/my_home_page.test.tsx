import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateText } from "../../constants/date_text";
import { type FakeDevice, installFakes, removeFakes } from "../../service/sign_in_keys.fake";
import { UserService } from "../../service/user_service";
import { LayerStore } from "../../store/layer/layer_store";
import { LocationStore } from "../../store/location/location_store";
import { MarkerStore } from "../../store/marker/marker_store";
import { Menu } from "../../store/menu/menu";
import { StoreProvider } from "../../store/store_context";
import { settingInformPage } from "../pages/splash_screen";
import { homeTabs, MyHomePage } from "./my_home_page";

// Tab pages that log their creation and disposal.
const lifecycle = vi.hoisted(() => [] as string[]);
const loggedPage = vi.hoisted(() => (name: string) => () => {
  useEffect(() => {
    lifecycle.push(`+${name}`);
    return () => void lifecycle.push(`-${name}`);
  }, []);
  return <p>page {name}</p>;
});
vi.mock("../search_well_page", () => ({ SearchWellPage: loggedPage("home") }));
vi.mock("../map_well", () => ({ MapWellScreen: loggedPage("map") }));
vi.mock("../notify/inform_page", () => ({ InformPage: loggedPage("inform") }));
vi.mock("../account_page", () => ({ AccountPage: loggedPage("account") }));
vi.mock("../knowledge_page", () => ({ KnowledgePage: loggedPage("knowledge") }));

let device: FakeDevice;
beforeEach(() => {
  device = installFakes();
  lifecycle.length = 0;
});
afterEach(() => removeFakes());

function showShell(
  props: { showBanner?: boolean; startIndex?: number },
  informEnabled = "1",
  container?: HTMLElement,
) {
  const menu = new Menu();
  menu.informEnabled = informEnabled;
  const stores = {
    menu,
    locationStore: new LocationStore(),
    markerStore: new MarkerStore(),
    layerStore: new LayerStore(),
  };
  render(
    <StoreProvider stores={stores}>
      <MyHomePage
        title=""
        showBanner={props.showBanner ?? false}
        startIndex={props.startIndex ?? 0}
      />
    </StoreProvider>,
    container ? { container } : undefined,
  );
  return menu;
}

const tabLabels = () => screen.getAllByRole("tab").map((t) => t.textContent);
const selectedTab = () =>
  screen.getAllByRole("tab").find((t) => t.getAttribute("aria-selected") === "true")?.textContent;

const FIVE = ["หน้าหลัก", "แผนที่น้ำบาดาล", "บาดาลน่ารู้", "แจ้งปัญหา", "บัญชี"];
const FOUR = ["หน้าหลัก", "แผนที่น้ำบาดาล", "บาดาลน่ารู้", "บัญชี"];

describe("MyHomePage tabs", () => {
  it.each([
    ["1", FIVE],
    ["0", FOUR],
    ["", FOUR],
  ])("INFORM_ENABLED %j: %j", (informEnabled, labels) => {
    expect(homeTabs(informEnabled).map((t) => t.label)).toEqual(labels);
  });

  it.each([
    ["1", 4, "บัญชี"],
    ["0", 3, "บัญชี"],
    ["1", 3, "แจ้งปัญหา"],
  ])("INFORM_ENABLED %j, start index %i shows %s", (informEnabled, startIndex, label) => {
    showShell({ startIndex }, informEnabled);
    expect(selectedTab()).toBe(label);
  });

  it("keeps only the current page: switching disposes it, returning builds it anew", async () => {
    showShell({});
    expect(tabLabels()).toEqual(FIVE);
    fireEvent.click(screen.getByText("บัญชี"));
    // The account tab's chunk loads first; the home page stays until it is there.
    await screen.findByText("page account");
    fireEvent.click(screen.getByText("หน้าหลัก"));
    await screen.findByText("page home");
    // The page shows at its commit; its effects may run a task later.
    await waitFor(() =>
      expect(lifecycle).toEqual(["+home", "-home", "+account", "-account", "+home"]),
    );
    expect(screen.getAllByText(/^page /).map((p) => p.textContent)).toEqual(["page home"]);
  });

  it("keeps its tabs when the reports-tab setting answers after it was shown", async () => {
    const menu = showShell({ startIndex: 3 }, "");
    vi.spyOn(UserService, "settingKeyInform").mockResolvedValue(1);
    await act(() => settingInformPage(menu));
    fireEvent.click(screen.getByText("หน้าหลัก"));
    await screen.findByText("page home");
    expect(tabLabels()).toEqual(FOUR);
    fireEvent.click(screen.getByText("บัญชี"));
    await screen.findByText("page account");
    await waitFor(() => expect(lifecycle.at(-1)).toBe("+account"));
    vi.restoreAllMocks();
  });

  it("sends no promotion request when the banner is not offered", async () => {
    const net = device.net({ body: { ACTIVE: true, BANNER_URL: "x.png" } });
    showShell({ showBanner: false });
    await act(async () => {});
    expect(net.requests).toEqual([]);
  });
});

describe("MyHomePage banner", () => {
  const promotion = (active: boolean) => ({ body: { ACTIVE: active, BANNER_URL: "b.png" } });
  const strip = () => screen.queryByText("ไม่แสดงอีกในวันนี้");

  it("shows an active promotion; ticked and closed, it stores today and stays away today", async () => {
    device.net(promotion(true));
    showShell({ showBanner: true });
    await screen.findByText("ไม่แสดงอีกในวันนี้");
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    await waitFor(() => expect(device.prefs.values.has("dateBanner")).toBe(true));
    const stored = DateText.parseBannerText(String(device.prefs.values.get("dateBanner")));
    expect(stored && DateText.calculateDifference(stored)).toBe(0);
  });

  it.each([
    ["an inactive promotion", promotion(false), undefined],
    ["a promotion dismissed today", promotion(true), DateText.bannerText(new Date())],
    ["an unreadable dateBanner", promotion(true), "31/01/2024"],
    ["a failed request", { status: 500, body: "down" }, undefined],
  ])("shows no dialog for %s", async (_case, reply, dateBanner) => {
    const net = device.net(reply);
    if (dateBanner !== undefined) device.prefs.values.set("dateBanner", dateBanner);
    showShell({ showBanner: true });
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => {});
    expect(strip()).toBeNull();
  });

  it("drops a promotion that answers while a screen is pushed over the shell", async () => {
    const net = device.net(promotion(true));
    // The navigator's pages: the shell's, and one pushed over it.
    const nav = document.createElement("ion-nav");
    const shellPage = document.createElement("div");
    const pushed = document.createElement("div");
    shellPage.className = "ion-page";
    pushed.className = "ion-page";
    nav.append(shellPage, pushed);
    document.body.append(nav);
    showShell({ showBanner: true }, "1", shellPage);
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(strip()).toBeNull();
    expect(document.querySelector("ion-modal")).toBeNull();
    nav.remove();
  });

  it("shows it again on a later day", async () => {
    device.net(promotion(true));
    device.prefs.values.set("dateBanner", "2020-01-01 10:00:00.000");
    showShell({ showBanner: true });
    expect(await screen.findByText("ไม่แสดงอีกในวันนี้")).toBeTruthy();
  });
});
