// On Android the app is left only by a second back press within 2 seconds; the first
// one shows a notice. Elsewhere the back action is not intercepted.

import { type ReactNode, useEffect, useRef, useState } from "react";
import "./exit_guard.css";

import { textClass } from "../../constants/app_theme_css";
import { getAppControl } from "../../platform/app_control";
import { currentPlatform } from "../../platform/platform";
import { BackPriority, onBackAction } from "../core/back_button";

export const EXIT_WINDOW_MS = 2000;
export const EXIT_NOTICE = "กดออกอีกครั้งเพื่อออกจากแอปพลิเคชัน";

export function ExitGuard({ children }: { children: ReactNode }) {
  // Each notice gets a new number, so a new one replaces one still shown.
  const [notice, setNotice] = useState(0);
  const lastBack = useRef<number | null>(null);

  useEffect(() => {
    if (currentPlatform() !== "android") return;
    // Reached only when no overlay is open and the shell is the one page left.
    return onBackAction(BackPriority.exitGuard, () => {
      const now = Date.now();
      if (lastBack.current !== null && now - lastBack.current < EXIT_WINDOW_MS) {
        getAppControl().exitApp();
        return;
      }
      lastBack.current = now;
      setNotice((n) => n + 1);
    });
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
        <div key={notice} role="status" className={`exit-notice ${textClass("regular14White")}`}>
          {EXIT_NOTICE}
        </div>
      )}
    </>
  );
}
