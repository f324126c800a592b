// Test fake of the position layer.
import type { DevicePosition, GeolocationLayer, LocationPermission } from "./geolocation";

/**
 * Test fake. `mode` decides every answer: a fix at `position`, a refusal (the request is
 * refused with `refusal`, and no position can be had), or a failure (permission granted,
 * but the fix fails). `hold()` keeps the next fixes pending until `release()`.
 */
export class FakeGeolocation implements GeolocationLayer {
  mode: "fix" | "refusal" | "failure" = "fix";
  position: DevicePosition = { latitude: 13.7563, longitude: 100.5018 };
  permission: LocationPermission = "granted";
  refusal: Exclude<LocationPermission, "granted"> = "denied";
  requests = 0;
  fixes = 0;
  private held: (() => void)[] | null = null;

  static fix(latitude: number, longitude: number): FakeGeolocation {
    const fake = new FakeGeolocation();
    fake.position = { latitude, longitude };
    return fake;
  }

  static refusal(answer: Exclude<LocationPermission, "granted"> = "denied"): FakeGeolocation {
    const fake = new FakeGeolocation();
    fake.mode = "refusal";
    fake.permission = "denied";
    fake.refusal = answer;
    return fake;
  }

  static failure(): FakeGeolocation {
    const fake = new FakeGeolocation();
    fake.mode = "failure";
    return fake;
  }

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.requests++;
    if (this.mode === "refusal") {
      this.permission = this.refusal;
      return this.refusal;
    }
    this.permission = "granted";
    return "granted" as const;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.fixes++;
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    if (this.mode === "refusal") throw new Error("User denied Geolocation");
    if (this.mode === "failure") throw new Error("Position unavailable");
    return this.position;
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }
}
