// The version name of the installed app: the build's package version, or on devices the
// version the installed package reports.
import { App } from "@capacitor/app";
import { isNativePlatform } from "./platform";

declare const __APP_VERSION__: string;

/** The package version the build was made from. */
export const BUILD_VERSION: string = __APP_VERSION__;

export interface AppVersion {
  versionName(): Promise<string>;
}

class NativeAppVersion implements AppVersion {
  async versionName() {
    try {
      return (await App.getInfo()).version || BUILD_VERSION;
    } catch {
      return BUILD_VERSION;
    }
  }
}

class BuildAppVersion implements AppVersion {
  async versionName() {
    return BUILD_VERSION;
  }
}

let current: AppVersion | null = null;

export function getAppVersion(): AppVersion {
  current ??= isNativePlatform() ? new NativeAppVersion() : new BuildAppVersion();
  return current;
}

export function setAppVersion(next: AppVersion | null): void {
  current = next;
}
