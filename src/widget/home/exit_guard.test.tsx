import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformForTests } from "../../platform/platform";
import { EXIT_NOTICE, ExitGuard } from "./exit_guard";

type Handler = (next: () => void) => void | Promise<void>;

/** One hardware back press as Ionic dispatches it: the highest priority runs. */
function pressBack(): boolean {
  const handlers: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: {
        register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const run = (i: number) => void handlers[i]?.handler(() => run(i + 1));
  act(() => run(0));
  return handlers.length > 0;
}

let exits: number;
function showGuard() {
  exits = 0;
  render(
    <ExitGuard onExit={() => exits++}>
      <p>shell</p>
    </ExitGuard>,
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests(null);
});

const notice = () => screen.queryByText(EXIT_NOTICE);

describe("ExitGuard on Android", () => {
  beforeEach(() => setPlatformForTests("android"));

  it("keeps the app on a first press and shows the notice for 2 seconds", () => {
    showGuard();
    pressBack();
    expect(exits).toBe(0);
    expect(notice()).not.toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(notice()).toBeNull();
  });

  it("leaves the app on a second press within 2 seconds", () => {
    showGuard();
    pressBack();
    act(() => vi.advanceTimersByTime(1900));
    pressBack();
    expect(exits).toBe(1);
  });

  it("shows the notice twice for two presses 3 seconds apart", () => {
    showGuard();
    pressBack();
    act(() => vi.advanceTimersByTime(3000));
    expect(notice()).toBeNull();
    pressBack();
    expect(notice()).not.toBeNull();
    expect(exits).toBe(0);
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
    expect(exits).toBe(0);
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
