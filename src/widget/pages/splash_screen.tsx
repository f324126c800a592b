// First screen of every run: the logo on white for 2 seconds while the reports-tab
// setting arrives, then the home shell or the login screen as the only page.
//
// Painted before Ionic, the theme or any other screen is loaded: this file and what it
// imports stay small (no Ionic, no theme, no map).
import { createContext, useContext, useLayoutEffect, useRef } from "react";
import { debugPrint } from "../../service/debug_log";
import { SignInKeys } from "../../service/sign_in_keys";
import { UserService } from "../../service/user_service";
import { LayerStore } from "../../store/layer/layer_store";
import { Menu } from "../../store/menu/menu";
import { useStore } from "../../store/store_context";

export const SPLASH_DELAY_MS = 2000;
/** After the delay, the longest the splash still waits for the reports-tab setting. */
export const SETTING_WAIT_MS = 2000;
/** Government and licensed wells (bits 1, 2, 4, 8, 16). */
export const DEFAULT_WELL_TYPE = 31;

const LOGO = "assets/images/Welmora_logo.png";

export type FirstPage = "home" | "login";

/** What the app root offers the splash: loading the rest of the app, and handing over. */
export interface SplashHost {
  /** Starts loading the other screens; called once the splash is painted. */
  preload(): void;
  /** Shows `first` as the only page of the navigation history. */
  open(first: FirstPage): Promise<void>;
}

export const SplashHostContext = createContext<SplashHost | null>(null);

/**
 * Whether the app under the splash is seen yet: false while it is built under the splash
 * cover, true once the cover goes (and for any view not built under a splash).
 */
export const AppShownContext = createContext(true);

// Runs whose home shell has been shown: their tabs are fixed from then on.
const tabsShown = new WeakSet<Menu>();

/**
 * The home shell calls this when it is first shown. A reports-tab setting that answers
 * later is dropped for this run, so tabs never change under the user and every later
 * shell (the result screens' too) agrees with the first.
 */
export function markTabsShown(menu: Menu): void {
  tabsShown.add(menu);
}

/** Fetches INFORM_ENABLED into the menu store; on failure it stays "" (no reports tab). */
export async function settingInformPage(menu: Menu): Promise<void> {
  try {
    const value = String(await UserService.settingKeyInform());
    if (tabsShown.has(menu)) {
      debugPrint("INFORM_ENABLED came after the shell was shown; not applied", value);
      return;
    }
    menu.informEnabled = value;
    debugPrint(menu.informEnabled);
  } catch (error) {
    debugPrint("INFORM_ENABLED not loaded", error);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs when the splash delay is over: waits for the setting (at most SETTING_WAIT_MS
 * more), then opens the shell when "IsLogin" is true, else the login screen.
 */
export async function navigate(host: SplashHost, settingReply: Promise<void>): Promise<void> {
  await Promise.race([settingReply, delay(SETTING_WAIT_MS)]);
  let isLogin: boolean | null = null;
  try {
    isLogin = await SignInKeys.getIsLogin();
  } catch (error) {
    debugPrint("IsLogin not read", error);
  }
  await host.open(isLogin === true ? "home" : "login");
}

// Where paint timing is missing, the logo counts as painted this long after it loaded.
const PAINT_FALLBACK_MS = 250;

/** Calls `done` once, when the page's first content (the logo) has been painted. */
function afterFirstPaint(done: () => void): void {
  let called = false;
  let observer: PerformanceObserver | undefined;
  const once = () => {
    if (called) return;
    called = true;
    observer?.disconnect();
    done();
  };
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length > 0) once();
    });
    observer.observe({ type: "paint", buffered: true });
  } catch {
    // no paint timing here: the fallback below decides
  }
  setTimeout(once, PAINT_FALLBACK_MS);
}

/** The logo on white; also the look of the page the first screen slides in over. */
export function SplashView({ onPainted }: { onPainted?: () => void }) {
  const loaded = onPainted && (() => afterFirstPaint(onPainted));
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {/* 1.6 image pixels per logical pixel */}
      <img src={LOGO} alt="" style={{ zoom: 1 / 1.6 }} onLoad={loaded} onError={loaded} />
    </div>
  );
}

export function SplashScreen() {
  const host = useContext(SplashHostContext);
  if (!host) throw new Error("SplashScreen needs a SplashHost above it");
  const layerStore = useStore(LayerStore);
  const menu = useStore(Menu);
  const settingReply = useRef<Promise<void> | null>(null);

  useLayoutEffect(() => {
    // Once per state: React's development double effects must not fetch twice.
    if (!settingReply.current) {
      debugPrint("splash screen");
      settingReply.current = settingInformPage(menu);
      layerStore.wellType = DEFAULT_WELL_TYPE;
      debugPrint(`wellType: ${layerStore.wellType}`);
    }
    const reply = settingReply.current;
    // startTimer: one 2-second timer that navigates.
    // A failure to hand over is left to the crash reports (an unhandled rejection).
    const timer = setTimeout(() => void navigate(host, reply), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [host, layerStore, menu]);

  return <SplashView onPainted={host.preload} />;
}
