// Test fake of the orientation lock.
import type { OrientationLock } from "./orientation";

/** Test fake: counts the requests; `failure` makes them fail. */
export class FakeOrientationLock implements OrientationLock {
  locks = 0;
  constructor(public failure: Error | null = null) {}
  async lockPortrait() {
    this.locks++;
    if (this.failure) throw this.failure;
  }
}
