// Test fake of the photo picker: answers each pick with the next scripted photo.
import type { PhotoPicker, PhotoSource, PickedPhoto } from "./photos";

export type FakePick = PickedPhoto | null | Error;

export class FakePhotoPicker implements PhotoPicker {
  readonly sources: PhotoSource[] = [];
  constructor(public readonly answers: FakePick[] = []) {}
  async pick(source: PhotoSource) {
    this.sources.push(source);
    const next = this.answers.shift();
    if (next === undefined) throw new Error("FakePhotoPicker: no answer scripted");
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A JPEG of `size` bytes: the start of a JPEG, then zeros. */
export function fakeJpeg(size = 16): PickedPhoto {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return { bytes, type: "image/jpeg" };
}

export function fakePng(size = 16): PickedPhoto {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { bytes, type: "image/png" };
}
