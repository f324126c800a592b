// Small pieces shared by the account screens.
import "./page_parts.css";
import type { MouseEvent, ReactNode } from "react";

export const LOGO = "assets/images/Welmora_logo.png";

/** An asset image drawn at `scale` image pixels per logical pixel. */
export function ScaledImage({ src, scale }: { src: string; scale: number }) {
  return <img src={src} alt="" className="scaled-image" style={{ zoom: 1 / scale }} />;
}

const CONTROLS = "input, textarea, button, a, ion-input, ion-textarea, [role='button']";

/** Takes the keyboard focus away when a tap lands outside the controls. */
export function blurOnOutsideTap(event: MouseEvent): void {
  if ((event.target as Element).closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Takes the keyboard focus away (before a form is sent). */
export function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A white page with the login header image at the top and the footer image at the
 * end; `children` stand in a centred column. The whole page scrolls, so every control
 * can be reached on small phones and the footer art never covers one.
 */
export function LoginFrame({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move the focus themselves
    <div className="login-frame" onClick={blurOnOutsideTap}>
      <div className="login-frame-inner">
        <img className="login-frame-art" src="assets/images/top_login.png" alt="" />
        <div className="login-frame-column">{children}</div>
        <img
          className="login-frame-art login-frame-art-bottom"
          src="assets/images/bottom_login.png"
          alt=""
        />
      </div>
    </div>
  );
}
