// The app's top view: the splash first, painted before the rest of the app is loaded;
// then the Ionic app whose navigation history holds the page the splash chose. The app is
// built under the splash while its 2 seconds run (the map with it), so it can be used the
// moment the splash goes.
import { type ReactElement, startTransition, useMemo, useState } from "react";
import { debugPrint } from "../../service/debug_log";
import { SignInKeys } from "../../service/sign_in_keys";
import { loadOnce } from "../core/load_once";
import {
  AppShownContext,
  type FirstPage,
  type SplashHost,
  SplashHostContext,
  SplashScreen,
} from "./splash_screen";

type ShellModule = typeof import("../home/app_shell");

/** The other screens, Ionic and the theme: one download, tried again after a failure. */
export const loadShell: () => Promise<ShellModule> = loadOnce(() => import("../home/app_shell"));

/** The first page the splash will most likely choose, read ahead; null when unknown. */
async function likelyFirstPage(): Promise<FirstPage | null> {
  try {
    return (await SignInKeys.getIsLogin()) === true ? "home" : "login";
  } catch (error) {
    debugPrint("IsLogin not read ahead", error);
    return null;
  }
}

/** Over the app while it is built underneath; the splash's own view is white. */
const COVER = { position: "fixed", inset: 0, zIndex: 100_000 } as const;
/** The app under the splash: laid out (the map gets its size) but not seen or read out. */
const BUILT = { display: "contents", visibility: "hidden" } as const;
const SHOWN = { display: "contents" } as const;

export function AppRoot() {
  const [app, setApp] = useState<{ first: FirstPage; view: ReactElement } | null>(null);
  const [shown, setShown] = useState(false);
  const host = useMemo<SplashHost>(() => {
    const build = async (
      first: FirstPage,
      { AppShell, loadFirstPage }: ShellModule,
      inSlices: boolean,
    ) => {
      // The first page's own chunk (a failure is tried again by the next call).
      await loadFirstPage(first);
      const update = () =>
        setApp((built) =>
          built?.first === first ? built : { first, view: <AppShell key={first} first={first} /> },
        );
      // Read ahead, the app is built under the splash in slices (a transition), so the
      // splash's seconds stay free of long tasks; at the hand-over it comes with the cover's
      // removal.
      if (inSlices) startTransition(update);
      else update();
    };
    return {
      // A failed preload is tried again when the splash hands over.
      preload: () =>
        void Promise.all([loadShell(), likelyFirstPage()])
          .then(([shell, first]) => (first ? build(first, shell, true) : undefined))
          .catch(() => {}),
      open: async (first: FirstPage) => {
        await build(first, await loadShell(), false);
        setShown(true);
      },
    };
  }, []);
  return (
    <>
      <div style={shown ? SHOWN : BUILT} aria-hidden={shown ? undefined : true}>
        <AppShownContext.Provider value={shown}>{app?.view ?? null}</AppShownContext.Provider>
      </div>
      {shown ? null : (
        <div style={COVER}>
          <SplashHostContext.Provider value={host}>
            <SplashScreen />
          </SplashHostContext.Provider>
        </div>
      )}
    </>
  );
}
