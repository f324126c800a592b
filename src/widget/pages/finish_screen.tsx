// The shared result screen that ends a flow; its one button makes the flow's next
// screen the only page of the history.
import "./finish_screen.css";
import type { ComponentType } from "react";
import { AppTheme, textClass } from "../../constants/app_theme";
import { nav } from "../navigation";

/** A screen with its props, to be opened later. */
export interface ScreenRef {
  readonly component: ComponentType<object>;
  readonly props: object;
}

export function screenRef<P extends object>(component: ComponentType<P>, props: P): ScreenRef {
  // Checked here as a pair; the pair is opened together, so the props fit.
  return { component: component as unknown as ComponentType<object>, props };
}

export interface FinishScreenProps {
  title: string;
  message: string;
  /** Every flow passes "ปิด". */
  buttonText: string;
  nextScreen: ScreenRef;
}

export function FinishScreen({ title, message, buttonText, nextScreen }: FinishScreenProps) {
  const close = () => void nav.setRoot(nextScreen.component, nextScreen.props);
  return (
    <div className="finish-screen">
      {AppTheme.bottomAppBer()}
      <div className="finish-column app-content-column">
        <img src="assets/images/finish_icon.png" alt="" />
        <h1 className={textClass("medium30Black")}>{title}</h1>
        <p className={`finish-message ${textClass("light16Black")}`}>{message}</p>
        <div className="finish-button">
          <AppTheme.button buttonStyle={AppTheme.primaryBlueButton} expand onClick={close}>
            <span className={textClass("titleAppBar")}>{buttonText}</span>
          </AppTheme.button>
        </div>
      </div>
    </div>
  );
}
