/*
 * Runs `BrowserAppControl` against an imitation of the browser's history, without a real browser.
 * `FakeWindow` keeps the entries and delivers popstate later, as a browser does, while `app` joins
 * the control to a stack of page names. A test changes the stack or moves the history, waits with
 * `settle` until the moves have landed, then checks that the two agree in depth.
 */
import { describe, expect, it } from "vitest";
import { BrowserAppControl } from "./app_control";

/** A browser window's history: entries, the current one, popstate after each move. */
class FakeWindow {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private listeners = new Map<string, ((event: { state: unknown }) => void)[]>();
  readonly history = {
    pushState: (state: unknown) => {
      // A push discards the entries ahead of the current one, as in a browser; the delete count is
      // simply large enough to reach the end.
      this.entries.splice(this.index + 1, this.entries.length, state);
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta: number) => {
      // The move lands after the caller has returned, so the control must cope with changes made
      // while it is still under way.
      queueMicrotask(() => {
        const to = this.index + delta;
        // Going back past the first entry means leaving the page, so no popstate follows.
        if (to < 0) {
          this.left = true;
          return;
        }
        this.index = Math.min(to, this.entries.length - 1);
        for (const l of this.listeners.get("popstate") ?? [])
          l({ state: this.entries[this.index] });
      });
    },
    back: () => this.history.go(-1),
  };
  addEventListener(type: string, listener: (event: { state: unknown }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /** Entries of the app above the one it was loaded in. */
  get depth() {
    // The entry the app was loaded in has index 0, so the index equals the number of entries above
    // it.
    return this.index;
  }
}

/**
 * A zero timeout fires after all queued microtasks, including moves started by a popstate
 * listener.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The app as the mirror sees it: a stack of pages, and what one back press does. */
function app(onBack: (stack: string[]) => "pop" | "overlay" | "leave") {
  const win = new FakeWindow();
  const control = new BrowserAppControl(win as unknown as Window);
  const stack = ["root"];
  control.onBackButton(() => {
    const done = onBack(stack);
    if (done === "pop") stack.pop();
    if (done === "leave") control.exitApp();
    else control.setHistoryDepth(stack.length);
  });
  // Puts an entry for the root page above the loaded one; without it the first back would leave at
  // once and never reach the handler.
  control.setHistoryDepth(1);
  return { win, control, stack };
}

describe("BrowserAppControl", () => {
  it("keeps one browser entry per page as pages are pushed and the history replaced", async () => {
    const { win, control } = app(() => "pop");
    expect(win.depth).toBe(1);
    control.setHistoryDepth(2);
    control.setHistoryDepth(3);
    expect(win.depth).toBe(3);
    // Goes from 3 to 1 in a single move of -2, which must not count as a back press.
    control.setHistoryDepth(1); // a new root
    await settle();
    expect(win.depth).toBe(1);
    expect(win.left).toBe(false);
  });

  it.each([
    ["closes the top page", "pop", 2, 2],
    ["closes an overlay and keeps the page's entry", "overlay", 3, 3],
  ] as const)("the browser's back %s", async (_case, answer, pages, depth) => {
    const { win, control, stack } = app(() => answer);
    stack.push("a", "b");
    control.setHistoryDepth(3);
    // Lands on entry 2. With "pop" the stack also has 2 pages; with "overlay" it still has 3, so
    // the control pushes the lost entry again.
    win.history.back();
    await settle();
    expect(stack).toHaveLength(pages);
    expect(win.depth).toBe(depth);
    expect(win.left).toBe(false);
  });

  it("leaves the app when back finds no page to return to", async () => {
    const { win } = app(() => "leave");
    win.history.back();
    await settle();
    await settle();
    expect(win.left).toBe(true);
  });

  it("answers the forward button by going back to where it was", async () => {
    const { win, control, stack } = app(() => "pop");
    stack.push("a");
    control.setHistoryDepth(2);
    // The control makes this move itself, so the handler is not called and "a" is popped only
    // once.
    control.setHistoryDepth(1); // the app popped "a" itself
    stack.pop();
    await settle();
    // Lands on 2 while the control stands at 1, so it moves back by 1 and leaves the stack alone.
    win.history.go(1);
    await settle();
    await settle();
    expect(win.depth).toBe(1);
    expect(stack).toEqual(["root"]);
  });
});
