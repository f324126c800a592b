// The one view of server HTML (terms, consents, privacy labels, guides): sanitised, with
// every link tap caught. Allowed addresses open through the outside-address layer; any
// other link does nothing.
import "./html_view.css";
import { type MouseEvent, useMemo } from "react";
import { isOutsideAddress } from "../../platform/url_launcher";
import { debugPrint } from "../../service/debug_log";
import { isHtml, sanitizeServerHtml } from "./html_sanitize";
import { openOutsideAddress } from "./outside_address";

/**
 * Opens an http, https, tel or mailto address outside the app, with the generic snack bar
 * when the platform cannot; any other scheme does nothing (it goes to the debug log).
 */
export function launchOutsideAddress(url: string): void {
  if (!isOutsideAddress(url)) {
    debugPrint(`Could not launch ${url}`);
    return;
  }
  void openOutsideAddress(url);
}

function catchLinkTap(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest("a");
  if (!link || !event.currentTarget.contains(link)) return;
  // The web view must never follow a link itself, whatever its address.
  event.preventDefault();
  if (event.type !== "click") return;
  const href = link.getAttribute("href");
  if (href !== null) launchOutsideAddress(href.trim());
}

export function HtmlView({ html, className }: { html: string; className?: string }) {
  const safe = useMemo(() => (isHtml(html) ? sanitizeServerHtml(html) : null), [html]);
  const classes = className ? `html-view ${className}` : "html-view";
  if (safe === null) return <div className={`${classes} html-view-text`}>{html}</div>;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the links inside take the taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: a link's Enter press arrives as a click
    <div
      className={classes}
      onClick={catchLinkTap}
      onAuxClick={catchLinkTap}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the allow-list above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
