/*
 * Renders a small probe under the splash context and checks when it appears: after a timer task
 * when built under the cover, at once when shown. Fake timers make the gap between a settled
 * promise and a separate task visible.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppShownContext } from "./splash_screen";
import { useSecondCommitUnderSplash } from "./use_second_commit";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function SecondPart() {
  return useSecondCommitUnderSplash() ? <p>second</p> : null;
}

describe("useSecondCommitUnderSplash", () => {
  const view = (shown: boolean) => (
    <AppShownContext.Provider value={shown}>
      <SecondPart />
    </AppShownContext.Provider>
  );

  it("holds the part back for one commit under the cover, then adds it from a task of its own", async () => {
    const { queryByText } = render(view(false));
    expect(queryByText("second")).toBeNull();
    await act(async () => {
      await Promise.resolve();
    });
    // Settled promises are not enough: the part waits on a 0 ms timer, which stays pending until
    // the fake clock moves.
    expect(queryByText("second")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(queryByText("second")).not.toBeNull();
  });

  it.each([
    ["built when shown", [true]],
    ["the cover goes before the second commit", [false, true]],
  ])("adds the part with the commit that shows it: %s", (_name, steps) => {
    const { queryByText, rerender } = render(view(steps[0]));
    // No timer is advanced here, so the part comes from the context value alone.
    for (const shown of steps.slice(1)) rerender(view(shown));
    expect(queryByText("second")).not.toBeNull();
  });
});
