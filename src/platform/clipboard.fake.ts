// Test fake of the clipboard layer.
import type { ClipboardLayer } from "./clipboard";

/** Test fake: `text` is what the clipboard holds ("" for empty or refused); counts the reads. */
export class FakeClipboard implements ClipboardLayer {
  reads = 0;
  constructor(public text = "") {}
  async readText() {
    this.reads++;
    return this.text;
  }
}
