// Everything after the splash, loaded while the splash is shown: Ionic, the theme and
// the screens. The splash's page is the first of the history only for as long as the
// chosen page takes to slide in over it.
import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import "../theme/app_theme";
import "../core/touch_target.css";
import { initialize } from "@ionic/core/components";
import { useContext, useEffect, useRef } from "react";
import { loadFirstFaces } from "../../constants/fonts";
import { IonApp } from "../core/ionic_elements";
import { prefetchLazyViews } from "../core/lazy_screen";
import { AppNavigator, nav } from "../core/navigation";
import { loadSnackBarElement } from "../core/snack_bar";
import { AppShownContext, type FirstPage, SplashView } from "../pages/splash_screen";
import { LoginScreen, MyHomePage } from "../screens";

// Ionic's stylesheets hide elements that are not hydrated unless told these are its
// custom-element builds.
document.documentElement.classList.add("ion-ce");
// The back action comes from the app's own wiring (widget/back_button), on the device
// and in the browser alike, so Ionic does not listen for it a second time.
initialize({ mode: "md", hardwareBackButton: false });

const FIRST_PAGES = { home: MyHomePage, login: LoginScreen } as const;

// A font slower than this leaves the first page to a system font until it comes.
const FACES_WAIT_MS = 500;

/**
 * The chunk of the page the splash hands over to, and the faces its text is drawn with;
 * rejects when the chunk cannot be loaded.
 */
export async function loadFirstPage(first: FirstPage): Promise<void> {
  await Promise.all([FIRST_PAGES[first].load(), loadFirstFaces(FACES_WAIT_MS)]);
}

/** The splash's look; replaces the whole history with the chosen page once shown. */
function HandOver({ first }: { first: FirstPage }) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (first === "home")
      void nav.setRoot(MyHomePage, { title: "", showBanner: true, startIndex: 0 });
    else void nav.setRoot(LoginScreen);
  }, [first]);
  return <SplashView />;
}

// After the map is shown: the other screens' chunks, while nothing else runs.
const PREFETCH_AFTER_SHOWN_MS = 1500;

/** Renders nothing; its own component, so the shell does not render again when shown. */
function PrefetchWhenShown() {
  const shown = useContext(AppShownContext);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      void loadSnackBarElement().catch(() => {});
      prefetchLazyViews();
    }, PREFETCH_AFTER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return null;
}

export function AppShell({ first }: { first: FirstPage }) {
  return (
    <IonApp>
      <AppNavigator root={HandOver} rootProps={{ first }} />
      <PrefetchWhenShown />
    </IonApp>
  );
}
