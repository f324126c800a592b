import { afterEach, describe, expect, it } from "vitest";
import { setPhotoPicker } from "../../platform/photos";
import { FakePhotoPicker, fakeJpeg, fakePng } from "../../platform/photos.fake";
import { snackBarText } from "../pages/test_fields";
import {
  MAX_PHOTO_BYTES,
  PHOTO_TYPES,
  photoProblem,
  pickPhotoBase64,
  TOO_LARGE,
  toBase64,
} from "./photo_pick";

afterEach(() => {
  setPhotoPicker(null);
  for (const t of document.querySelectorAll("ion-toast")) t.remove();
});

describe("photoProblem", () => {
  const gif = new TextEncoder().encode("GIF89a......");
  it.each([
    ["a JPEG one byte under 5 MB", fakeJpeg(MAX_PHOTO_BYTES - 1).bytes, null],
    ["a JPEG of exactly 5 MB", fakeJpeg(MAX_PHOTO_BYTES).bytes, TOO_LARGE],
    ["a PNG", fakePng().bytes, null],
    ["a GIF", gif, PHOTO_TYPES],
    ["a JPEG named by its type only", new Uint8Array([0xff, 0xd8]), PHOTO_TYPES],
    ["nothing", new Uint8Array(0), PHOTO_TYPES],
  ])("%s: %j", (_case, bytes, expected) => {
    expect(photoProblem(bytes)).toBe(expected);
  });

  it("encodes standard Base64 with padding, also past one slice", () => {
    expect(toBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe("/9j/4A==");
    const big = fakeJpeg(0x8000 * 2 + 5).bytes;
    expect(Buffer.from(toBase64(big), "base64").equals(Buffer.from(big))).toBe(true);
  });
});

describe("pickPhotoBase64", () => {
  it("a cancel gives nothing and shows nothing", async () => {
    setPhotoPicker(new FakePhotoPicker([null]));
    expect(await pickPhotoBase64("camera")).toBeNull();
    expect(document.querySelector("ion-toast")).toBeNull();
  });

  it("a failed picker gives nothing and shows nothing", async () => {
    setPhotoPicker(new FakePhotoPicker([new Error("permission refused")]));
    expect(await pickPhotoBase64("gallery")).toBeNull();
    expect(document.querySelector("ion-toast")).toBeNull();
  });

  it.each([
    [fakeJpeg(MAX_PHOTO_BYTES), TOO_LARGE],
    [{ bytes: new TextEncoder().encode("GIF89a"), type: "image/jpeg" }, PHOTO_TYPES],
  ])("a refused file gives nothing and its message", async (photo, message) => {
    setPhotoPicker(new FakePhotoPicker([photo]));
    expect(await pickPhotoBase64("gallery")).toBeNull();
    expect(await snackBarText()).toBe(message);
  });

  it("a good file comes back in Base64, from the source asked for", async () => {
    const picker = new FakePhotoPicker([fakePng(8)]);
    setPhotoPicker(picker);
    expect(await pickPhotoBase64("camera")).toBe(toBase64(fakePng(8).bytes));
    expect(picker.sources).toEqual(["camera"]);
  });
});
