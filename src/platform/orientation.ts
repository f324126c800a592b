// Keeps every screen in portrait.
import { isNativePlatform } from "./platform";

export interface OrientationLock {
  /** Resolves once the platform has accepted the portrait lock. */
  lockPortrait(): Promise<void>;
}

// The native projects allow only the two portrait orientations from launch (Android
// sensorPortrait, iOS UISupportedInterfaceOrientations). The orientation plugin can lock
// just one of them, so asking it would take upside-down portrait away: nothing to ask.
class NativeOrientationLock implements OrientationLock {
  async lockPortrait() {}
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
