// The back action (the device's back button, or the browser's back) and who answers it,
// highest priority first: the top overlay, the navigation history, the shell's exit guard
// and, when nobody else took it, leaving the app. Every handler registers here by name.
import type { BackButtonEvent } from "@ionic/core/components";
import { type AppControl, getAppControl } from "../../platform/app_control";
import { debugPrint } from "../../service/debug_log";

export const BackPriority = {
  /** Ionic's own priority for closing the top overlay that a tap outside closes. */
  overlay: 100,
  /** Closes the top page when there is one below it. */
  navigation: 10,
  /** The shell's second-press rule (Android). */
  exitGuard: 5,
  /** Nobody else took the back action: the app is left. */
  leaveApp: 0,
} as const;

type Handler = (next: () => void) => void | Promise<void>;

/** Answers the back action at `priority` for as long as the returned function is not called. */
export function onBackAction(priority: number, handler: Handler): () => void {
  const listener = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler);
  document.addEventListener("ionBackButton", listener);
  return () => document.removeEventListener("ionBackButton", listener);
}

/**
 * One back action: every listener registers its handler, the highest priority runs (of
 * equal ones the last registered, as in Ionic) and may pass the action on with `next`.
 * Resolves when the handlers that ran have finished.
 */
export async function runBackAction(): Promise<void> {
  const registered: { priority: number; handler: Handler; order: number }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: {
        register: (priority: number, handler: Handler) =>
          registered.push({ priority, handler, order: registered.length }),
      },
    }),
  );
  registered.sort((a, b) => b.priority - a.priority || b.order - a.order);
  const run = async (i: number): Promise<void> => {
    const entry = registered[i];
    if (!entry) return;
    let passed: Promise<void> | null = null;
    try {
      await entry.handler(() => {
        passed = run(i + 1);
      });
    } catch (error) {
      debugPrint("back handler failed", error);
    }
    if (passed) await passed;
  };
  await run(0);
}

// Overlays that close on the back action although a tap outside does not close them.
export const CLOSES_ON_BACK = "closes-on-back";
const OVERLAYS = "ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading";

/** Shown: not hidden by Ionic, and for a dialog or sheet, presented (not merely in the page). */
const isShown = (el: Element) =>
  !el.classList.contains("overlay-hidden") &&
  Boolean((el as { overlayIndex?: number }).overlayIndex) &&
  (el.tagName !== "ION-MODAL" || el.classList.contains("show-modal"));

/** The top overlay that is shown, as Ionic finds it (toasts do not count). */
function topOverlay(): HTMLIonModalElement | null {
  const shown = Array.from(document.querySelectorAll<HTMLIonModalElement>(OVERLAYS)).filter(
    isShown,
  );
  return shown.at(-1) ?? null;
}

/**
 * Wires the device's back presses to the handlers above, for the app's whole run. An
 * overlay on top always takes the back action: it closes when a tap outside closes it
 * (Ionic does that) or when it carries CLOSES_ON_BACK; others (a progress dialog) stay.
 * `afterPress` runs when a press has been answered.
 */
export function installBackButton(
  afterPress: () => void,
  control: AppControl = getAppControl(),
): () => void {
  const offOverlay = onBackAction(BackPriority.overlay, async (next) => {
    const top = topOverlay();
    if (!top) {
      next();
      return;
    }
    // A tap outside closes it ("backdrop", as Ionic's own handler would) or back does.
    if (top.backdropDismiss) await top.dismiss(undefined, "backdrop");
    else if (top.classList.contains(CLOSES_ON_BACK)) await top.dismiss(undefined, "back");
  });
  const offLeave = onBackAction(BackPriority.leaveApp, () => control.exitApp());
  const offPress = control.onBackButton(() => {
    void runBackAction().finally(afterPress);
  });
  return () => {
    offOverlay();
    offLeave();
    offPress();
  };
}
