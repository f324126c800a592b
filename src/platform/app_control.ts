// The app's own life on the device: presses of the back button and leaving the app.
// In the browser the browser's back stands for the device's back: the browser history
// holds one entry per page of the navigation history, above the entry the app was
// loaded in, so a back gesture goes through the app's back handling at any depth.
import { App } from "@capacitor/app";
import { debugPrint } from "../service/debug_log";
import { isNativePlatform } from "./platform";

export interface AppControl {
  /** Calls `handler` at each press of the back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app. */
  exitApp(): void;
  /** The number of pages in the navigation history, mirrored by the browser's history. */
  setHistoryDepth(depth: number): void;
}

class CapacitorAppControl implements AppControl {
  onBackButton(handler: () => void) {
    const listening = App.addListener("backButton", () => handler());
    return () => {
      void listening.then((l) => l.remove()).catch(() => {});
    };
  }
  exitApp() {
    App.exitApp().catch((error: unknown) => debugPrint("exit refused", error));
  }
  setHistoryDepth() {
    // A device has no browser history to keep in step.
  }
}

interface MirrorState {
  appDepth: number;
}

const depthOf = (state: unknown): number => {
  const depth = (state as Partial<MirrorState> | null)?.appDepth;
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : 0;
};

/** The browser's history mirrors the navigation history; its back is the device's back. */
export class BrowserAppControl implements AppControl {
  /** Entries of the app above the one it was loaded in. */
  private depth = 0;
  private target = 0;
  /** history.go() moves of our own whose popstate has not come yet. */
  private ownMoves = 0;
  private leaving = false;
  private readonly handlers = new Set<() => void>();
  private started = false;

  constructor(private readonly win: Window = window) {}

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.win.history.replaceState({ appDepth: 0 } satisfies MirrorState, "");
    this.win.addEventListener("popstate", (event) => this.onPopState(event.state));
    // Coming back from the page before (the browser's page cache) ends the leaving.
    this.win.addEventListener("pageshow", () => {
      this.leaving = false;
    });
  }

  private onPopState(state: unknown): void {
    const landed = depthOf(state);
    if (this.leaving) {
      // Entries of an earlier load of the app lie between us and the page before it.
      this.win.history.back();
      return;
    }
    if (this.ownMoves > 0) {
      this.ownMoves--;
      this.depth = landed;
      this.follow();
      return;
    }
    if (landed > this.depth) {
      // Forward: there is no page to go forward to.
      this.move(this.depth - landed);
      return;
    }
    this.depth = landed;
    for (const handler of this.handlers) handler();
  }

  private move(delta: number): void {
    this.ownMoves++;
    this.win.history.go(delta);
  }

  /** Brings the browser history to `target` entries (after our own moves have landed). */
  private follow(): void {
    if (this.ownMoves > 0 || this.leaving) return;
    while (this.depth < this.target) {
      this.depth++;
      this.win.history.pushState({ appDepth: this.depth } satisfies MirrorState, "");
    }
    if (this.depth > this.target) this.move(this.target - this.depth);
  }

  onBackButton(handler: () => void) {
    this.start();
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  exitApp() {
    this.start();
    this.leaving = true;
    this.win.history.back();
  }

  setHistoryDepth(depth: number) {
    this.start();
    this.target = depth;
    this.follow();
  }
}

let control: AppControl | null = null;

export function getAppControl(): AppControl {
  control ??= isNativePlatform() ? new CapacitorAppControl() : new BrowserAppControl();
  return control;
}

export function setAppControl(next: AppControl | null): void {
  control = next;
}
