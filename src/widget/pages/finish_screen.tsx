// The shared result screen that ends a flow; its one button makes the flow's next
// screen the only page of the history.
import type { ComponentType } from "react";
import { AppTheme, useScreenWidth } from "../../constants/app_theme";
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
  const width = useScreenWidth();
  const close = () => void nav.setRoot(nextScreen.component, nextScreen.props);
  return (
    <div style={{ position: "absolute", inset: 0, background: "#FFFFFF", overflowY: "auto" }}>
      {AppTheme.bottomAppBer()}
      <div
        style={{
          position: "relative",
          width: AppTheme.responsiveWidth(width),
          margin: "164px auto 0",
          padding: "0 16px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
        }}
      >
        <img src="assets/images/finish_icon.png" alt="" style={{ display: "block" }} />
        <h1 style={{ ...AppTheme.medium30Black, margin: 0, textAlign: "center" }}>{title}</h1>
        {/* pre-line: a message may hold a line break */}
        <p
          style={{
            ...AppTheme.light16Black,
            margin: 0,
            textAlign: "center",
            whiteSpace: "pre-line",
          }}
        >
          {message}
        </p>
        <div style={{ alignSelf: "stretch", paddingTop: 8 }}>
          <AppTheme.button buttonStyle={AppTheme.primaryBlueButton} expand onClick={close}>
            <span style={AppTheme.titleAppBar}>{buttonText}</span>
          </AppTheme.button>
        </div>
      </div>
    </div>
  );
}
