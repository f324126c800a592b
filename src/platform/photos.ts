// Taking a photo with the camera or choosing one from the gallery: the picked file's
// bytes, or null when the user cancelled.
import { Camera, CameraErrorCode } from "@capacitor/camera";
import { isNativePlatform } from "./platform";

export type PhotoSource = "camera" | "gallery";

export interface PickedPhoto {
  bytes: Uint8Array;
  /** The type the source named ("" when it named none); the bytes decide. */
  type: string;
}

export interface PhotoPicker {
  /** null: the user cancelled. A platform failure (say, a refused permission) throws. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

// The plugin's own quality of 100 makes a phone's photo reach the upload limit; 90 was its
// long-standing default. Photos are never scaled.
export const CAMERA_JPEG_QUALITY = 90;

const CANCELLED = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function cancelled(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (typeof e?.code === "string" && CANCELLED.has(e.code)) return true;
  return typeof e?.message === "string" && /cancel/i.test(e.message);
}

async function readWebPath(webPath: string | undefined): Promise<PickedPhoto> {
  if (!webPath) throw new Error("The picked photo has no readable path");
  const blob = await (await fetch(webPath)).blob();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
}

class NativePhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource) {
    try {
      if (source === "camera") {
        const photo = await Camera.takePhoto({
          quality: CAMERA_JPEG_QUALITY,
          correctOrientation: true,
        });
        return await readWebPath(photo.webPath);
      }
      const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false });
      if (results.length === 0) return null;
      return await readWebPath(results[0].webPath);
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }
}

/** A file input; the camera source asks the browser for the rear camera where it has one. */
export class WebPhotoPicker implements PhotoPicker {
  pick(source: PhotoSource): Promise<PickedPhoto | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/png,image/jpeg";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;
      const done = () => input.remove();
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then((buffer) => resolve({ bytes: new Uint8Array(buffer), type: file.type }), reject);
      });
      input.addEventListener("cancel", () => {
        done();
        resolve(null);
      });
      // In the page, so the browser (and a test driver) sees the chooser it opens.
      document.body.append(input);
      input.click();
    });
  }
}

let picker: PhotoPicker | null = null;

export function getPhotoPicker(): PhotoPicker {
  picker ??= isNativePlatform() ? new NativePhotoPicker() : new WebPhotoPicker();
  return picker;
}

export function setPhotoPicker(next: PhotoPicker | null): void {
  picker = next;
}
