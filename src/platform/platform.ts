import { Capacitor } from "@capacitor/core";

export type PlatformName = "android" | "ios" | "macos" | "linux" | "windows" | "web" | string;

let override: PlatformName | null = null;

/** The platform the app runs on, as Capacitor reports it ("android", "ios" or "web"). */
export function currentPlatform(): PlatformName {
  return override ?? Capacitor.getPlatform();
}

export function isNativePlatform(): boolean {
  const p = currentPlatform();
  return p === "android" || p === "ios";
}

/** Tests pretend to run elsewhere; null restores the real platform. */
export function setPlatformForTests(name: PlatformName | null): void {
  override = name;
}
