/*
 * Checks on fake timers that the app is built under the splash for the stored login state, and
 * that the splash goes after its 2 seconds. A paragraph naming the first page stands in for the
 * shell.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeDevice, installFakes, removeFakes } from "../../service/sign_in_keys.fake";
import { MyApp } from "../../start_up";

// AppRoot awaits loadFirstPage before it builds the shell, so the mock has to provide it as well.
vi.mock("../home/app_shell", () => ({
  AppShell: ({ first }: { first: string }) => <p>shell with {first}</p>,
  loadFirstPage: async () => {},
}));

let device: FakeDevice;
beforeEach(() => {
  vi.useFakeTimers();
  device = installFakes();
  device.net({ body: [{ SETTING_KEY: "INFORM_ENABLED", SETTING_VALUE: "1" }] });
});
afterEach(() => {
  vi.useRealTimers();
  removeFakes();
});

describe("AppRoot", () => {
  it.each([
    [true, "home"],
    [false, "login"],
  ])(
    "replaces the splash with the app on its first page (IsLogin %s → %s)",
    async (isLogin, first) => {
      device.prefs.values.set("IsLogin", isLogin);
      device.tokens.value = "token";
      const { container } = render(new MyApp().view());
      const logo = () => container.querySelector('img[src$="Welmora_logo.png"]');
      expect(logo()).not.toBeNull();
      // Built under the splash while it shows, once the logo is painted.
      logo()?.dispatchEvent(new Event("load"));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(`shell with ${first}`)).toBeTruthy();
      // Halfway, at 1000 of 2000 ms, both are in the document; getByText also finds the app while
      // it is hidden.
      expect(logo()).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await vi.waitFor(() => expect(screen.getByText(`shell with ${first}`)).toBeTruthy());
      // After the second 1000 ms the same page remains and only the splash is gone.
      expect(container.querySelector('img[src$="Welmora_logo.png"]')).toBeNull();
    },
  );
});
