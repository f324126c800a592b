// The title bar of the screens the map opens: header gradient, a white cross that closes
// the screen, and the centred title; `children` go under it (a tab bar).
import { IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import type { ReactNode } from "react";
import { AppTheme } from "../../constants/app_theme";
import { nav } from "../navigation";

export function ScreenAppBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ flex: "none" }}>
      <div style={{ position: "relative", paddingTop: "env(safe-area-inset-top)" }}>
        <div style={{ position: "absolute", inset: 0 }}>{AppTheme.titleLinearColors()}</div>
        <div style={{ position: "relative", display: "flex", alignItems: "center", height: 56 }}>
          <button
            type="button"
            aria-label="ปิด"
            onClick={() => void nav.pop()}
            style={{ width: 56, height: 56, border: "none", background: "transparent" }}
          >
            <IonIcon aria-hidden="true" icon={close} style={{ color: "#FFFFFF", fontSize: 26 }} />
          </button>
          <h1 style={{ ...AppTheme.titleAppBar, margin: 0, flex: 1, textAlign: "center" }}>
            {title}
          </h1>
          <span style={{ width: 56 }} />
        </div>
      </div>
      {children && <div style={{ background: AppTheme.headerGradient }}>{children}</div>}
    </div>
  );
}
