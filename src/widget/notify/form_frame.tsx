// The frame of the report and feedback forms: the gradient title bar with its back arrow,
// a centred scrolling column, and an optional white footer. A tap beside the controls
// closes the keyboard.
import "./form_frame.css";
import type { ReactNode } from "react";
import { AppTheme, useScreenWidth } from "../../constants/app_theme";
import { GradientAppBar } from "../gradient_app_bar";
import { blurOnOutsideTap } from "../pages/page_parts";

export function FormFrame({
  className,
  title,
  footer,
  children,
}: {
  /** the screen's own class, which holds its CSS variables */
  className?: string;
  title: string;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const width = useScreenWidth();
  const column = { width: AppTheme.responsiveWidth(width) };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move the focus themselves
    <div className={`form-frame ${className ?? ""}`} onClick={blurOnOutsideTap}>
      <GradientAppBar title={title} back />
      <main className="form-frame-body">
        <div className="form-frame-column" style={column}>
          {children}
        </div>
      </main>
      {footer && (
        <footer className="form-frame-footer">
          <div className="form-frame-footer-inner" style={column}>
            {footer}
          </div>
        </footer>
      )}
    </div>
  );
}
