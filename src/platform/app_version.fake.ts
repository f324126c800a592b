/*
 * Supplies a version name for tests; changing `name` changes later answers.
 */
import type { AppVersion } from "./app_version";

export class FakeAppVersion implements AppVersion {
  constructor(public name = "1.0.3") {}
  async versionName() {
    return this.name;
  }
}
