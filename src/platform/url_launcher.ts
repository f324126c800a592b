// Opening an address in another app (browser, maps, phone dialer).
import { AppLauncher } from "@capacitor/app-launcher";
import { isNativePlatform } from "./platform";

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** true when the platform accepted the address. */
  launch(url: string): Promise<boolean>;
}

class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }
  async launch(url: string) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

// Browsers can open web, phone and mail addresses; app schemes have no handler there.
const WEB_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:"]);

class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string) {
    try {
      return WEB_SCHEMES.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }
  async launch(url: string) {
    if (!(await this.canLaunch(url))) return false;
    const scheme = new URL(url).protocol;
    if (scheme === "tel:" || scheme === "mailto:") {
      window.location.href = url;
      return true;
    }
    // "noopener" would make open() return null, hiding whether it worked.
    const opened = window.open(url, "_blank");
    if (opened) opened.opener = null;
    return opened !== null;
  }
}

let launcher: UrlLauncher | null = null;

export function getUrlLauncher(): UrlLauncher {
  launcher ??= isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return launcher;
}

export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next;
}
