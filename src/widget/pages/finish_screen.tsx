// The shared result screen that ends a flow; its one button makes the flow's next
// screen the only page of the history.
import "./finish_screen.css";
import { nav } from "../core/navigation";
import { AppButton } from "../theme/app_button";
import { AppTheme, textClass } from "../theme/app_theme";
import type { ScreenRef } from "./screen_ref";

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
          <AppButton buttonStyle={AppTheme.primaryBlueButton} expand onClick={close}>
            <span className={textClass("titleAppBar")}>{buttonText}</span>
          </AppButton>
        </div>
      </div>
    </div>
  );
}
