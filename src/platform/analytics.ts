// Analytics events and crash reports. On devices they go to Firebase through the
// Capacitor plugins; in the browser (development and test host) they are kept locally.
import { debugPrint } from "../service/debug_log";
import { isNativePlatform } from "./platform";

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number>;
}

export interface AnalyticsLayer {
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

class FirebaseAnalyticsLayer implements AnalyticsLayer {
  async logEvent(name: string, params: Record<string, string | number> = {}) {
    const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
    await FirebaseAnalytics.logEvent({ name, params });
  }
  async recordError(error: unknown, fatal: boolean) {
    const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
    // Crashlytics has no "fatal" flag for JS errors; mark it in the message instead.
    await FirebaseCrashlytics.recordException({
      message: `${fatal ? "[fatal] " : ""}${errorText(error)}`,
    });
  }
}

/** Records in memory; prints in development builds. Also the test fake. */
export class LocalAnalyticsLayer implements AnalyticsLayer {
  readonly events: AnalyticsEvent[] = [];
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  async logEvent(name: string, params: Record<string, string | number> = {}) {
    this.events.push({ name, params });
    debugPrint("[analytics]", name, params);
  }
  async recordError(error: unknown, fatal: boolean) {
    this.errors.push({ error, fatal });
    debugPrint("[crash]", fatal ? "fatal" : "non-fatal", error);
  }
}

let layer: AnalyticsLayer | null = null;

export function getAnalytics(): AnalyticsLayer {
  layer ??= isNativePlatform() ? new FirebaseAnalyticsLayer() : new LocalAnalyticsLayer();
  return layer;
}

export function setAnalytics(next: AnalyticsLayer | null): void {
  layer = next;
}
