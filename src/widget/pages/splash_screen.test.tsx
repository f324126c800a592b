/*
 * Checks when the splash hands over and to which page, and whether the INFORM_ENABLED reply still
 * reaches the menu store. Fake timers step through the 2-second delay and the further wait of up
 * to 2 seconds without real waiting. The stores are real, while the host only records the pages it
 * is asked to open.
 */
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HttpResponse, setTransport } from "../../service/http";
import { type FakeDevice, installFakes, removeFakes } from "../../service/sign_in_keys.fake";
import { LayerStore } from "../../store/layer/layer_store";
import { LocationStore } from "../../store/location/location_store";
import { MarkerStore } from "../../store/marker/marker_store";
import { Menu } from "../../store/menu/menu";
import { StoreProvider } from "../../store/store_context";
import {
  type FirstPage,
  markTabsShown,
  type SplashHost,
  SplashHostContext,
  SplashScreen,
} from "./splash_screen";

let device: FakeDevice;

beforeEach(() => {
  // Must come before the render, or the splash would set its timers on the real clock and
  // advancing the fake one would not fire them.
  vi.useFakeTimers();
  device = installFakes();
});
afterEach(() => {
  vi.useRealTimers();
  removeFakes();
});

const settingRows = (value: string) => [
  { SETTING_ID: 1, SETTING_KEY: "INFORM_ENABLED", SETTING_VALUE: value },
];

/**
 * Returns the stores and the list of opened pages for checking; `wrap` lets a test put something
 * around the splash, such as StrictMode.
 */
function showSplash(wrap: (splash: ReactNode) => ReactNode = (s) => s) {
  const stores = {
    menu: new Menu(),
    locationStore: new LocationStore(),
    markerStore: new MarkerStore(),
    layerStore: new LayerStore(),
  };
  const opened: FirstPage[] = [];
  const host: SplashHost = {
    preload: () => {},
    open: async (first) => {
      opened.push(first);
    },
  };
  render(
    <StoreProvider stores={stores}>
      <SplashHostContext.Provider value={host}>{wrap(<SplashScreen />)}</SplashHostContext.Provider>
    </StoreProvider>,
  );
  return { ...stores, opened };
}

/** A network whose one answer the test sends when it likes. */
function heldNetwork() {
  let answer: (body: unknown) => void = () => {};
  setTransport(
    () =>
      new Promise<HttpResponse>((resolve) => {
        answer = (body) =>
          resolve({
            status: 200,
            contentType: "application/json; charset=utf-8",
            body: new TextEncoder().encode(JSON.stringify(body)),
          });
      }),
  );
  // Wraps `answer` instead of returning it, because the variable is replaced only when the request
  // goes out; returning it directly would hand back the initial function that does nothing.
  return (body: unknown) => answer(body);
}

describe("SplashScreen", () => {
  it("sets the well mask before the first frame and asks for INFORM_ENABLED once", async () => {
    const net = device.net({ body: settingRows("1") });
    // StrictMode runs the effects twice, as development builds do.
    const { layerStore, opened } = showSplash((splash) => <StrictMode>{splash}</StrictMode>);
    // Read straight after the render with no timer advanced: the layout effect has already set it.
    expect(layerStore.wellType).toBe(31);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.requests.map((r) => r.url)).toEqual([
      "http://api.test/setting?where[SETTING_KEY]=INFORM_ENABLED",
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    // One entry, although the effect ran twice: its cleanup clears the first timer.
    expect(opened).toEqual(["login"]);
  });

  // A token is present in each row, so only the stored flag decides; a token without IsLogin still
  // leads to the login screen.
  it.each<[string, FirstPage, boolean | undefined]>([
    ["never stored", "login", undefined],
    ["false", "login", false],
    ["true", "home", true],
  ])("IsLogin %s: opens %s after 2 seconds", async (_case, first, isLogin) => {
    device.net({ body: settingRows("1") });
    if (isLogin !== undefined) device.prefs.values.set("IsLogin", isLogin);
    device.tokens.value = "token";
    const { opened, menu } = showSplash();
    await vi.advanceTimersByTimeAsync(1999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([first]);
    expect(menu.informEnabled).toBe("1");
  });

  it("waits for a late setting reply, so the shell knows the reports tab", async () => {
    const answer = heldNetwork();
    const { opened, menu } = showSplash();
    // At 3000 ms the delay is over and 1000 ms of the extra wait has passed. The reply then ends
    // the wait at once, without running on to 4000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened).toEqual([]);
    answer(settingRows("0"));
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(["login"]);
    expect(menu.informEnabled).toBe("0");
  });

  it("drops a reply that comes after the home shell was shown", async () => {
    const answer = heldNetwork();
    device.prefs.values.set("IsLogin", true);
    device.tokens.value = "token";
    const { opened, menu } = showSplash();
    await vi.advanceTimersByTimeAsync(4000);
    expect(opened).toEqual(["home"]);
    // The recording host draws no shell, so the test makes the shell's call itself. It has to
    // precede the answer, or the late "1" would be written to the menu.
    markTabsShown(menu); // the shell, once shown
    answer(settingRows("1"));
    await vi.advanceTimersByTimeAsync(0);
    expect(menu.informEnabled).toBe("");
  });

  it("goes on without the reports tab 2 seconds after the delay when no reply comes", async () => {
    heldNetwork();
    const { opened, menu } = showSplash();
    await vi.advanceTimersByTimeAsync(3999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(["login"]);
    expect(menu.informEnabled).toBe("");
  });

  // A failed fetch is caught and its promise still resolves, so no extra wait follows: the page
  // opens at 2000 ms, not at 4000 as with a silent network.
  it.each([
    ["no rows", { body: [] }],
    ["a value that is not a number", { body: settingRows("yes") }],
    ["a server error", { status: 500, body: "oops" }],
  ])("keeps INFORM_ENABLED empty on %s and still navigates at 2 seconds", async (_c, reply) => {
    device.net(reply);
    const { opened, menu } = showSplash();
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual(["login"]);
    expect(menu.informEnabled).toBe("");
  });
});
