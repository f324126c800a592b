// Opening an address in another app (browser, maps, phone dialer).
import { AppLauncher } from "@capacitor/app-launcher";
import { isNativePlatform } from "./platform";

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** true when the platform accepted the address. */
  launch(url: string): Promise<boolean>;
}

// Only web, phone and mail addresses leave the app, on every platform: an address from the
// service must not open another app by its own scheme (intent:, file:, an app's deep link).
const OUTSIDE_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:"]);

/** An absolute http, https, tel or mailto address. */
export function isOutsideAddress(url: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string) {
    if (!isOutsideAddress(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }
  async launch(url: string) {
    if (!isOutsideAddress(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string) {
    return isOutsideAddress(url);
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

/** Test fake: records what was opened; `openable` decides what it can open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}
  async canLaunch(url: string) {
    return this.openable(url);
  }
  async launch(url: string) {
    if (!this.openable(url)) return false;
    this.launched.push(url);
    return true;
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
