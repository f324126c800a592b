// Saving a picture from the network into the phone's photo gallery. On the devices the media
// plugin downloads and stores it (iOS: the library itself, with add-only access; Android: the
// app's own album, which the plugin requires); in the browser it becomes a file download.
import { debugPrint } from "../service/debug_log";
import { saveBlobInBrowser } from "./browser_save";
import { safeFileName } from "./downloads";
import { currentPlatform, isNativePlatform } from "./platform";

export interface GalleryLayer {
  /**
   * Downloads the picture at `url` and stores it under `name` (without extension); true only
   * when it was stored.
   */
  saveImage(url: string, name: string): Promise<boolean>;
}

/** The album the Android plugin saves into, named after the app. */
export const ANDROID_ALBUM = "บ่อน้ำบาดาล";

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class CapacitorGallery implements GalleryLayer {
  async saveImage(url: string, name: string): Promise<boolean> {
    try {
      const { Media } = await import("@capacitor-community/media");
      if (currentPlatform() !== "android") {
        await Media.savePhoto({ path: url });
        return true;
      }
      const { path } = await Media.getAlbumsPath();
      const album = `${path}/${ANDROID_ALBUM}`;
      const { albums } = await Media.getAlbums();
      if (!albums.some((a) => a.identifier === album)) {
        // "Already exists" after a save elsewhere is fine; a missing album fails the save.
        await Media.createAlbum({ name: ANDROID_ALBUM }).catch((error: unknown) =>
          debugPrint(`album not created: ${message(error)}`),
        );
      }
      await Media.savePhoto({ path: url, albumIdentifier: album, fileName: safeFileName(name) });
      return true;
    } catch (error) {
      debugPrint(`image not saved: ${message(error)}`);
      return false;
    }
  }
}

export class WebGallery implements GalleryLayer {
  async saveImage(url: string, name: string): Promise<boolean> {
    let res: Response;
    try {
      res = await fetch(url);
    } catch (error) {
      // Opening the picture in a new tab instead would not be a save.
      debugPrint(`image not fetched: ${message(error)}`);
      return false;
    }
    if (!res.ok) return false;
    const blob = await res.blob();
    if (!blob.type.startsWith("image/")) return false;
    saveBlobInBrowser(blob, `${safeFileName(name)}.jpg`);
    return true;
  }
}

let layer: GalleryLayer | null = null;

export function getGallery(): GalleryLayer {
  layer ??= isNativePlatform() ? new CapacitorGallery() : new WebGallery();
  return layer;
}

/** Tests put a fake in place; null goes back to the platform's own. */
export function setGallery(next: GalleryLayer | null): void {
  layer = next;
}
