// Keeps every screen in portrait.
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { isNativePlatform } from "./platform";

export interface OrientationLock {
  /** Resolves once the platform has accepted the portrait lock. */
  lockPortrait(): Promise<void>;
}

class NativeOrientationLock implements OrientationLock {
  async lockPortrait() {
    // "portrait" is upright portrait; upside-down portrait is a setting of the native projects.
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
}

// Browsers lock orientation only in full screen; the request counts as accepted at once.
class WebOrientationLock implements OrientationLock {
  async lockPortrait() {}
}

let lock: OrientationLock | null = null;

export function getOrientationLock(): OrientationLock {
  lock ??= isNativePlatform() ? new NativeOrientationLock() : new WebOrientationLock();
  return lock;
}

export function setOrientationLock(next: OrientationLock | null): void {
  lock = next;
}

export function lockPortrait(): Promise<void> {
  return getOrientationLock().lockPortrait();
}
