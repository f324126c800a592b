// On Android the app is left only by a second back press within 2 seconds; the first
// one shows a notice. Elsewhere the back action is not intercepted.

import { App } from "@capacitor/app";
import type { BackButtonEvent } from "@ionic/core/components";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppTheme, argbToCss } from "../../constants/app_theme";
import { currentPlatform } from "../../platform/platform";
import { debugPrint } from "../../service/debug_log";

export const EXIT_WINDOW_MS = 2000;
export const EXIT_NOTICE = "กดออกอีกครั้งเพื่อออกจากแอปพลิเคชัน";

const NOTICE_BACKGROUND = argbToCss(0xaa000000);

// Below the navigator's handler, which closes a page pushed over the shell first and
// passes the back action on only when the shell is the one page left.
const GUARD_PRIORITY = 5;

function exitApp(): void {
  App.exitApp().catch((error: unknown) => debugPrint("exit refused", error));
}

export function ExitGuard({
  children,
  onExit = exitApp,
}: {
  children: ReactNode;
  /** Tests replace leaving the app. */
  onExit?: () => void;
}) {
  // Each notice gets a new number, so a new one replaces one still shown.
  const [notice, setNotice] = useState(0);
  const lastBack = useRef<number | null>(null);
  const exit = useRef(onExit);
  exit.current = onExit;

  useEffect(() => {
    if (currentPlatform() !== "android") return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(GUARD_PRIORITY, () => {
        const now = Date.now();
        if (lastBack.current !== null && now - lastBack.current < EXIT_WINDOW_MS) {
          exit.current();
          return;
        }
        lastBack.current = now;
        setNotice((n) => n + 1);
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);

  useEffect(() => {
    if (notice === 0) return;
    const timer = setTimeout(() => setNotice(0), EXIT_WINDOW_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <>
      {children}
      {notice > 0 && (
        <div
          key={notice}
          role="status"
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 50,
            zIndex: 1000,
            padding: "12px 16px",
            borderRadius: 20,
            background: NOTICE_BACKGROUND,
            ...AppTheme.regular14White,
            textAlign: "center",
          }}
        >
          {EXIT_NOTICE}
        </div>
      )}
    </>
  );
}
