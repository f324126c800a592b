// The title bar of the screens the map opens: header gradient, a white cross that closes
// the screen, and the centred title; `children` go under it (a tab bar).

import { close } from "ionicons/icons";
import type { ReactNode } from "react";
import { IonIcon } from "../core/ionic_elements";
import "./screen_app_bar.css";
import { nav } from "../core/navigation";
import { AppTheme, textClass } from "../theme/app_theme";

export function ScreenAppBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="screen-app-bar">
      <div className="screen-app-bar-top">
        <div className="screen-app-bar-back">{AppTheme.titleLinearColors()}</div>
        <div className="screen-app-bar-row">
          <button
            type="button"
            aria-label="ปิด"
            onClick={() => void nav.pop()}
            className="screen-app-bar-close"
          >
            <IonIcon aria-hidden="true" icon={close} />
          </button>
          <h1 className={textClass("titleAppBar")}>{title}</h1>
          <span className="screen-app-bar-end" />
        </div>
      </div>
      {children && <div className="screen-app-bar-below">{children}</div>}
    </div>
  );
}
