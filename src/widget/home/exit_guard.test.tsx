import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { setAppControl } from "../../platform/app_control";
import { FakeAppControl } from "../../platform/app_control.fake";
import { setPlatformForTests } from "../../platform/platform";
import { installBackButton, onBackAction, runBackAction } from "../core/back_button";
import { AppDialog } from "../theme/app_theme";
import { EXIT_NOTICE, ExitGuard } from "./exit_guard";

/** One back press; true when a handler took it (it did not reach the end of the chain). */
function pressBack(): boolean {
  let passedThrough = false;
  const off = onBackAction(Number.MIN_SAFE_INTEGER, () => {
    passedThrough = true;
  });
  act(() => void runBackAction());
  off();
  return !passedThrough;
}

let control: FakeAppControl;
let exits: () => number;
function showGuard() {
  control = new FakeAppControl();
  setAppControl(control);
  exits = () => control.exits;
  render(
    <ExitGuard>
      <p>shell</p>
    </ExitGuard>,
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests(null);
  setAppControl(null);
});

const notice = () => screen.queryByText(EXIT_NOTICE);

describe("ExitGuard on Android", () => {
  beforeEach(() => setPlatformForTests("android"));

  it("keeps the app on a first press and shows the notice for 2 seconds", () => {
    showGuard();
    pressBack();
    expect(exits()).toBe(0);
    expect(notice()).not.toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(notice()).toBeNull();
  });

  it("leaves the app on a second press within 2 seconds", () => {
    showGuard();
    pressBack();
    act(() => vi.advanceTimersByTime(1900));
    pressBack();
    expect(exits()).toBe(1);
  });

  it("shows the notice twice for two presses 3 seconds apart", () => {
    showGuard();
    pressBack();
    act(() => vi.advanceTimersByTime(3000));
    expect(notice()).toBeNull();
    pressBack();
    expect(notice()).not.toBeNull();
    expect(exits()).toBe(0);
  });

  it("lets a handler above it (the navigator closing a pushed page) go first", () => {
    showGuard();
    const popped: string[] = [];
    const onBack = (e: Event) =>
      (e as CustomEvent).detail.register(10, () => void popped.push("page"));
    document.addEventListener("ionBackButton", onBack);
    pressBack();
    pressBack();
    document.removeEventListener("ionBackButton", onBack);
    expect(popped).toEqual(["page", "page"]);
    expect(notice()).toBeNull();
    expect(exits()).toBe(0);
  });
});

/** The shell's look with the banner open over it. */
function ShellWithBanner() {
  const [open, setOpen] = useState(true);
  return (
    <ExitGuard>
      <AppDialog isOpen={open} label="banner" onClose={() => setOpen(false)}>
        <p>banner</p>
      </AppDialog>
    </ExitGuard>
  );
}

describe("ExitGuard under an open dialog", () => {
  it("is not reached: back closes the dialog first", async () => {
    vi.useRealTimers();
    setPlatformForTests("android");
    control = new FakeAppControl();
    setAppControl(control);
    const off = installBackButton(() => {}, control);
    onTestFinished(off);
    render(<ShellWithBanner />);
    await waitFor(() => expect(document.querySelector("ion-modal.show-modal")).not.toBeNull());
    await act(async () => control.pressBack());
    await waitFor(() => expect(screen.queryByText("banner")).toBeNull());
    expect(notice()).toBeNull();
    expect(control.exits).toBe(0);
  });
});

describe("ExitGuard elsewhere", () => {
  it.each(["web", "ios"])("does not intercept the back action on %s", (platform) => {
    setPlatformForTests(platform);
    showGuard();
    expect(pressBack()).toBe(false);
    expect(notice()).toBeNull();
  });
});
