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

  async push<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    const entry = { screen, props: props[0] ?? {} };
    this.calls.push({ action: "push", ...entry });
    this.stack.push(entry);
  }
  async pop() {
    if (this.stack.length > 1) this.stack.pop();
  }
  async setRoot<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    const entry = { screen, props: props[0] ?? {} };
    this.calls.push({ action: "setRoot", ...entry });
    this.stack.splice(0, this.stack.length, entry);
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
}
