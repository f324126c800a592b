// Test fake of the navigation history.
import type { ComponentType } from "react";
import type { Navigator, PropsArg } from "./navigation";

export interface NavEntry {
  screen: unknown;
  props: object;
}

/** Test fake: keeps the history as a list and records every call. */
export class FakeNavigator implements Navigator {
  readonly stack: NavEntry[] = [];
  readonly calls: ({ action: "push" | "setRoot" } & NavEntry)[] = [];
  /**
   * Resolvers of the pushAndWait calls still waiting, keyed by the entry object, so two pushes of
   * the same screen stay apart.
   */
  private readonly closing = new Map<NavEntry, () => void>();

  async push<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    const entry = { screen, props: props[0] ?? {} };
    this.calls.push({ action: "push", ...entry });
    this.stack.push(entry);
  }
  async pushAndWait<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    await this.push(screen, ...props);
    const entry = this.stack[this.stack.length - 1];
    await new Promise<void>((closed) => this.closing.set(entry, closed));
  }
  async pop() {
    // The last entry never goes: with one left, pop does nothing. Otherwise splice(-1) removes the
    // top entry and hands it on as a list of one.
    if (this.stack.length > 1) this.closed(this.stack.splice(-1));
  }
  private closed(entries: NavEntry[]) {
    // An entry opened by a plain push has no resolver and is skipped.
    for (const e of entries) this.closing.get(e)?.();
  }
  async setRoot<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    const entry = { screen, props: props[0] ?? {} };
    this.calls.push({ action: "setRoot", ...entry });
    // One splice swaps the old entries for the new root and returns them, so waiting callers
    // resume with the stack already replaced.
    this.closed(this.stack.splice(0, this.stack.length, entry));
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
}
