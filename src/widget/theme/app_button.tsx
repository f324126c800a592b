// The theme's flat button, on Ionic's button element. A module of its own so that the
// element comes with the screens that show buttons, not with the map at start.
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from "@ionic/core/components/ion-button.js";
import type * as IonicReact from "@ionic/react";
import type { ReactNode } from "react";
import { buttonClass } from "../../constants/app_theme_css";
import {
  type ButtonStyle,
  type ButtonStyleName,
  buttonStyles,
} from "../../constants/app_theme_styles";
import { bind } from "../core/ionic_bind";

const IonButton = bind<typeof IonicReact.IonButton>("ion-button", ButtonElement, defineButton);

// The theme's button styles are drawn by their classes in the emitted stylesheet.
const BUTTON_CLASSES = new Map<ButtonStyle, string>(
  (Object.keys(buttonStyles) as ButtonStyleName[]).map((name) => [
    buttonStyles[name],
    buttonClass(name),
  ]),
);

function buttonClassOf(style: ButtonStyle): string {
  return `app-button ${BUTTON_CLASSES.get(style) ?? ""}`.trimEnd();
}

/** A flat button in one of the theme's button styles; the label brings its own text style. */
export function AppButton({
  buttonStyle,
  onClick,
  disabled,
  expand,
  children,
}: {
  buttonStyle: ButtonStyle;
  onClick?: () => void;
  disabled?: boolean;
  /** as wide as its parent */
  expand?: boolean;
  children: ReactNode;
}) {
  return (
    <IonButton
      className={buttonClassOf(buttonStyle)}
      // A style made by the caller (not one of the theme's) is applied as it is.
      style={BUTTON_CLASSES.has(buttonStyle) ? undefined : buttonStyle}
      fill="solid"
      expand={expand ? "block" : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </IonButton>
  );
}
