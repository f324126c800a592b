// The frame of the pushed account pages (terms, consents, registration, code screens):
// the header image with its title bar and back arrow drawn at once, a scrolling column,
// and an optional white footer.
import { AppButton } from "../theme/app_button";
import "./account_page_frame.css";
import type { ReactNode } from "react";
import { AppTheme, textClass } from "../theme/app_theme";
import { blurOnOutsideTap } from "./page_parts";

export function AccountPageFrame({
  title,
  titleBar,
  footer,
  children,
}: {
  title: string;
  /** "row": back arrow and title side by side; "stacked": the title under the arrow. */
  titleBar: "row" | "stacked";
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move the focus themselves
    <div className="account-page" onClick={blurOnOutsideTap}>
      {AppTheme.topAppBar()}
      <header className="account-page-head">
        {titleBar === "row" ? AppTheme.titleContainer(title) : AppTheme.topTitleAppBar(title)}
      </header>
      <main className="account-page-body">
        <div className="account-page-column app-content-column">{children}</div>
      </main>
      {footer && (
        <footer className="account-page-footer">
          <div className="account-page-footer-inner app-content-column">{footer}</div>
        </footer>
      )}
    </div>
  );
}

/**
 * The full-width button of a footer in the enabled or the disabled look. It takes presses
 * in both looks; the caller decides what a press does.
 */
export function PageButton({
  label,
  enabled,
  busy,
  secondary,
  onPress,
}: {
  label: string;
  enabled: boolean;
  /** a request is under way (the caller ignores presses meanwhile) */
  busy?: boolean;
  /** the disabled look on a working button: the second choice of a dialog */
  secondary?: boolean;
  onPress: () => void;
}) {
  const look = enabled && !busy && !secondary;
  return (
    <span aria-busy={busy || undefined} aria-disabled={!enabled || undefined}>
      <AppButton
        buttonStyle={look ? AppTheme.primaryBlueButton : AppTheme.disablesPrimaryBlueButton}
        expand
        onClick={onPress}
      >
        <span className={textClass(look ? "titleAppBar" : "medium18ButtonDisabled")}>{label}</span>
      </AppButton>
    </span>
  );
}

// The frame's pages may take the shared retry notice from here.
export { RetryNotice } from "../loading/retry_notice";

/** A tappable choice (radio or check box): a native input for the keyboard, an icon for the eye. */
export function Choice({
  type,
  name,
  checked,
  onChoose,
  className,
  children,
}: {
  type: "radio" | "checkbox";
  /** the group of a radio */
  name?: string;
  checked: boolean;
  onChoose: () => void;
  className: string;
  children: ReactNode;
}) {
  return (
    <label className={`account-page-choice ${className}`}>
      <input
        type={type}
        name={name}
        checked={checked}
        onChange={onChoose}
        className="account-page-hidden-input"
      />
      {children}
    </label>
  );
}
