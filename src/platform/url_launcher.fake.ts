// Test fake of the outside-address layer.
import type { UrlLauncher } from "./url_launcher";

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
