// Test double of the gallery: records each save and answers as told.
import type { GalleryLayer } from "./gallery";

export class FakeGallery implements GalleryLayer {
  readonly saved: { url: string; name: string }[] = [];
  /** What the next saves report, or an error they fail with. */
  outcome: boolean | Error = true;
  /** Set to hold each save until `release()` (to look at the screen meanwhile). */
  hold = false;
  private waiting: (() => void)[] = [];

  async saveImage(url: string, name: string): Promise<boolean> {
    this.saved.push({ url, name });
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }

  release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
