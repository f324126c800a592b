// The frame of the pushed account screens: the title bar with its back arrow at once,
// then the screen's column, and an optional footer.
import "./profile_page.css";
import type { ReactNode } from "react";
import { blurOnOutsideTap } from "../pages/page_parts";
import { GradientAppBar } from "../theme/gradient_app_bar";

export function ProfilePage({
  title,
  footer,
  children,
}: {
  title: string;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move the focus themselves
    <div className="profile-page" onClick={blurOnOutsideTap}>
      <GradientAppBar title={title} back />
      <div className="profile-page-body">
        <div className="profile-page-column app-content-column">{children}</div>
      </div>
      {footer && (
        <footer className="profile-page-footer">
          <div className="profile-page-footer-inner app-content-column">{footer}</div>
        </footer>
      )}
    </div>
  );
}
