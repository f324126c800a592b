import { act, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalAnalyticsLayer, setAnalytics } from "../platform/analytics";
import {
  FirebaseAnalyticsService,
  menuTileEvent,
  ScreenEvents,
  useScreenViewEvent,
} from "./firebase_analytics_service";

let layer: LocalAnalyticsLayer;
beforeEach(() => {
  layer = new LocalAnalyticsLayer();
  setAnalytics(layer);
});
afterEach(() => setAnalytics(null));

const names = () => layer.events.map((e) => e.name);

function HomeTab() {
  useScreenViewEvent(ScreenEvents.homePage);
  return <p>home</p>;
}
function AccountTab() {
  useScreenViewEvent(ScreenEvents.accountPage);
  return <p>account</p>;
}

type Tab = "home" | "account" | "home again";
let show: (tab: Tab) => void = () => {};
function Shell() {
  const [tab, setTab] = useState<Tab>("home");
  show = setTab;
  return tab === "account" ? <AccountTab /> : <HomeTab key={tab} />;
}

describe("useScreenViewEvent", () => {
  it("sends once per state creation under StrictMode's double effects", () => {
    render(
      <StrictMode>
        <HomeTab />
      </StrictMode>,
    );
    expect(layer.events).toEqual([{ name: "view_home_page", params: {} }]);
  });

  it("sends again when a tab is built anew, not when it only re-renders", () => {
    const { rerender } = render(
      <StrictMode>
        <Shell />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Shell />
      </StrictMode>,
    );
    expect(names()).toEqual(["view_home_page"]);
    act(() => show("account"));
    act(() => show("home again"));
    expect(names()).toEqual(["view_home_page", "view_account_page", "view_home_page"]);
  });
});

describe("FirebaseAnalyticsService.sendAnalyticsEvent", () => {
  it("sends the name with empty parameters", () => {
    FirebaseAnalyticsService.sendAnalyticsEvent(menuTileEvent("measure"));
    expect(layer.events).toEqual([{ name: "view_measure_menu", params: {} }]);
  });

  it("swallows a failed delivery", async () => {
    const failed = Promise.reject(new Error("offline"));
    // The rejection handlers given to the delivery (`catch` goes through `then`).
    const then = vi.spyOn(failed, "then");
    setAnalytics({ logEvent: () => failed, recordError: async () => {} });
    expect(() => FirebaseAnalyticsService.sendAnalyticsEvent("view_home_page")).not.toThrow();
    expect(then.mock.calls.filter(([, bad]) => typeof bad === "function")).toHaveLength(1);
    await failed.catch(() => {});
  });
});
