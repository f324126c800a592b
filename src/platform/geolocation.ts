// The device's position and the location permission: the Capacitor plugin on devices,
// the browser's own API on the web, and a fake for tests.
import { Geolocation } from "@capacitor/geolocation";
import { isNativePlatform } from "./platform";

/**
 * "denied": refused, but the app may ask again; "deniedForever": refused for good, only
 * the system settings can change it.
 */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeolocationLayer {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question (where the platform still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix; fails when none can be had (no permission, no signal). */
  getCurrentPosition(): Promise<DevicePosition>;
}

class NativeGeolocation implements GeolocationLayer {
  async checkPermission() {
    return fromCapacitor((await Geolocation.checkPermissions()).location, false);
  }
  async requestPermission() {
    return fromCapacitor((await Geolocation.requestPermissions()).location, true);
  }
  async getCurrentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/**
 * Capacitor says "prompt" while the app may still ask. A "denied" right after asking means
 * the system will not ask again; at a mere check it is a plain refusal.
 */
function fromCapacitor(state: string, afterRequest: boolean): LocationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return afterRequest ? "deniedForever" : "denied";
  return "denied";
}

class WebGeolocation implements GeolocationLayer {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      if (status.state === "granted") return "granted";
      // A browser never asks again once the user said no.
      return status.state === "denied" ? "deniedForever" : "denied";
    } catch {
      return "denied";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask when a position is first wanted; there is no separate question.
    try {
      await this.getCurrentPosition();
      return "granted";
    } catch (error) {
      return isPermissionError(error) ? "deniedForever" : this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!("geolocation" in navigator)) {
        reject(new Error("Location services are not available"));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(error),
        { enableHighAccuracy: true },
      );
    });
  }
}

function isPermissionError(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && (error as { code?: unknown }).code === 1 // PERMISSION_DENIED
  );
}

let layer: GeolocationLayer | null = null;

export function getGeolocation(): GeolocationLayer {
  layer ??= isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
  return layer;
}

export function setGeolocation(next: GeolocationLayer | null): void {
  layer = next;
}
