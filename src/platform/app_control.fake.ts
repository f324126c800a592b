import type { AppControl } from "./app_control";

/** Test fake: `pressBack()` is one press of the device's back button. */
export class FakeAppControl implements AppControl {
  exits = 0;
  readonly depths: number[] = [];
  private readonly handlers = new Set<() => void>();

  onBackButton(handler: () => void) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }
  exitApp() {
    this.exits++;
  }
  setHistoryDepth(depth: number) {
    this.depths.push(depth);
  }
  pressBack() {
    for (const handler of this.handlers) handler();
  }
}
