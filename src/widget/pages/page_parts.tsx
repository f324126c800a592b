// Small pieces shared by the account screens.
import type { MouseEvent, ReactNode } from "react";

export const LOGO = "assets/images/Welmora_logo.png";

/** An asset image drawn at `scale` image pixels per logical pixel. */
export function ScaledImage({ src, scale }: { src: string; scale: number }) {
  return <img src={src} alt="" style={{ zoom: 1 / scale, display: "block" }} />;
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
 * bottom; `children` stand in a centred column that scrolls.
 */
export function LoginFrame({ width, children }: { width: number; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move the focus themselves
    <div
      onClick={blurOnOutsideTap}
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <img src="assets/images/top_login.png" alt="" style={fullWidth} />
      <div style={{ flex: 1, overflowY: "auto", minHeight: 0 }}>
        <div style={{ width, margin: "0 auto", padding: "0 16px", boxSizing: "border-box" }}>
          {children}
        </div>
      </div>
      <img src="assets/images/bottom_login.png" alt="" style={fullWidth} />
    </div>
  );
}

const fullWidth = { display: "block", width: "100%", height: "auto", flex: "none" } as const;
