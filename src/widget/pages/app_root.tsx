// The app's top view: the splash first, painted before the rest of the app is loaded;
// then the Ionic app whose navigation history holds the page the splash chose.
import { type ReactElement, useMemo, useState } from "react";
import { type FirstPage, type SplashHost, SplashHostContext, SplashScreen } from "./splash_screen";

type ShellModule = typeof import("../home/app_shell");

let shellModule: Promise<ShellModule> | null = null;

/** The other screens, Ionic and the theme: one download, tried again after a failure. */
export function loadShell(): Promise<ShellModule> {
  shellModule ??= import("../home/app_shell").catch((error: unknown) => {
    shellModule = null;
    throw error;
  });
  return shellModule;
}

export function AppRoot() {
  const [app, setApp] = useState<ReactElement | null>(null);
  const host = useMemo<SplashHost>(
    () => ({
      // A failed preload is tried again when the splash hands over.
      preload: () => void loadShell().catch(() => {}),
      open: async (first: FirstPage) => {
        const { AppShell } = await loadShell();
        setApp(<AppShell first={first} />);
      },
    }),
    [],
  );
  if (app) return app;
  return (
    <SplashHostContext.Provider value={host}>
      <SplashScreen />
    </SplashHostContext.Provider>
  );
}
