// The start-up sequence and the root that owns the four stores for the whole run.
import { createElement, type ReactElement } from "react";
import { DefaultFirebaseOptions, type FirebaseOptions } from "./firebase_options";
import { getAnalytics } from "./platform/analytics";
import { lockPortrait } from "./platform/orientation";
import { currentPlatform, type PlatformName } from "./platform/platform";
import { AppEnv } from "./service/app_env";
import { Locale } from "./service/locale";
import { LayerStore } from "./store/layer/layer_store";
import { LocationStore } from "./store/location/location_store";
import { MarkerStore } from "./store/marker/marker_store";
import { Menu } from "./store/menu/menu";
import { StoreProvider } from "./store/store_context";
import { loadOnce } from "./widget/core/load_once";
import { AppRoot } from "./widget/pages/app_root";

export const CONFIG_FAILURE_TEXT = "ไม่สามารถโหลดการตั้งค่าได้";

/** The root: constructed once per run, so every screen shares these four stores. */
export class MyApp {
  readonly menu = new Menu();
  readonly locationStore = new LocationStore();
  readonly markerStore = new MarkerStore();
  readonly layerStore = new LayerStore();

  view(): ReactElement {
    // The splash first; Ionic and the other screens are loaded while it is shown.
    return createElement(StoreProvider, { stores: this }, createElement(AppRoot));
  }
}

export interface StartUpSteps {
  loadConfig(): Promise<void>;
  setDefaultLocale(): void;
  initFirebase(): Promise<void>;
  routeErrors(): void;
  lockPortrait(): Promise<void>;
  showRoot(app: MyApp): Promise<void>;
  /** Shown instead of a blank page when the configuration cannot be loaded. */
  showConfigFailure(error: unknown): void;
}

/**
 * Runs the steps in order; a failing step ends the start-up (its error is passed on)
 * and no screen is shown. Resolves with the root once it is shown.
 */
export async function startUp(steps: StartUpSteps): Promise<MyApp> {
  // The platform binding needs no step: Capacitor binds itself when loaded.
  try {
    await steps.loadConfig();
  } catch (error) {
    steps.showConfigFailure(error);
    throw error;
  }
  // Intl carries the symbols of every locale, so setting the default is all there is.
  steps.setDefaultLocale();
  await steps.initFirebase();
  steps.routeErrors();
  await steps.lockPortrait();
  const app = new MyApp();
  await steps.showRoot(app);
  return app;
}

/**
 * The option set Firebase starts with, or null in the browser, where Firebase is not
 * used. Throws on a platform without an option set. On devices the native plugins read
 * the platform's own Firebase configuration file; the set is checked here all the same.
 */
export function firebaseOptionsFor(platform: PlatformName): FirebaseOptions | null {
  if (platform === "web") return null;
  return DefaultFirebaseOptions.forPlatform(platform);
}

function report(error: unknown, fatal: boolean): void {
  // A failing report must not raise another unhandled rejection (and loop).
  getAnalytics()
    .recordError(error, fatal)
    .catch(() => {});
}

export function reportFatal(error: unknown): void {
  report(error, true);
}

/**
 * How the root reports render errors: one that an error boundary caught (its screen showed
 * its fallback) is non-fatal; one that nothing caught is fatal.
 */
export const ROOT_ERROR_REPORTS = {
  onUncaughtError: reportFatal,
  onCaughtError: (error: unknown) => report(error, false),
} as const;

/** Errors nothing else caught become fatal crash reports. */
export function routeUncaughtErrors(target: Window): void {
  target.addEventListener("error", (event) => reportFatal(event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event) => reportFatal(event.reason));
}

/**
 * React DOM's client, evaluated in a task of its own: its module's start-up is the longest
 * of the page's, and would add to the entry's. Asked for at boot, while the configuration
 * loads.
 */
export const loadReactDom = loadOnce(() => import("./react_dom_client"));

export function browserSteps(container: HTMLElement): StartUpSteps {
  return {
    loadConfig: () => AppEnv.load("app.env"),
    setDefaultLocale: () => {
      Locale.defaultLocale = "th";
    },
    initFirebase: async () => {
      firebaseOptionsFor(currentPlatform());
    },
    routeErrors: () => routeUncaughtErrors(window),
    lockPortrait,
    showRoot: async (app) => {
      const { createRoot } = await loadReactDom();
      // The first render in a task of its own, not in the one that evaluated React DOM.
      await new Promise((resolve) => setTimeout(resolve, 0));
      createRoot(container, ROOT_ERROR_REPORTS).render(app.view());
    },
    showConfigFailure: () => {
      const message = document.createElement("p");
      message.style.cssText = "margin: 0; padding: 24px; text-align: center; font-size: 16px";
      message.textContent = CONFIG_FAILURE_TEXT;
      container.replaceChildren(message);
    },
  };
}
