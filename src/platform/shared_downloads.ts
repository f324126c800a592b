// The shared Download folder on Android. From Android 10 an app may not write there by path:
// the file is downloaded into the app's cache and the Android project's own plugin
// (SharedDownloadsPlugin.java) adds it through MediaStore.
import { registerPlugin } from "@capacitor/core";

export interface SharedDownloadsPlugin {
  /** Whether the folder (one name under the shared storage root) exists. */
  folderExists(options: { folder: string }): Promise<{ value: boolean }>;
  /** Whether the folder already holds a file of that name (the app's own or, where visible, another's). */
  fileExists(options: { folder: string; fileName: string }): Promise<{ value: boolean }>;
  /**
   * Copies a file of the app's cache into the folder as a new file, never over an existing
   * one; the cache file stays. `fileName` is the name it got (MediaStore numbers a name that
   * another app's file, hidden from this app, already has).
   */
  publish(options: {
    source: string;
    folder: string;
    fileName: string;
    mimeType: string;
  }): Promise<{ uri: string; fileName?: string }>;
}

export const SharedDownloads = registerPlugin<SharedDownloadsPlugin>("SharedDownloads");

/** Where Android's shared storage starts for the device's own user. */
export const SHARED_STORAGE_ROOT = "/storage/emulated/0/";

export interface SharedTarget {
  folder: string;
  fileName: string;
}

const plain = (name: string) => name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name);

/** A folder right under the shared root, e.g. "/storage/emulated/0/Download"; else null. */
export function sharedFolder(path: string): string | null {
  if (!path.startsWith(SHARED_STORAGE_ROOT)) return null;
  const folder = path.slice(SHARED_STORAGE_ROOT.length);
  return plain(folder) ? folder : null;
}

/** A file right inside such a folder, e.g. ".../Download/a.xlsx"; else null. */
export function sharedTarget(path: string): SharedTarget | null {
  const cut = path.lastIndexOf("/");
  const folder = sharedFolder(path.slice(0, cut));
  const fileName = path.slice(cut + 1);
  return folder !== null && plain(fileName) ? { folder, fileName } : null;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
};

/** The type the file manager shows and opens the file by. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const ext = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MIME_TYPES, ext) ? MIME_TYPES[ext] : "application/octet-stream";
}

/** The platform's numbering of a second file of one name: "ชื่อ.xlsx" → "ชื่อ (1).xlsx". */
export function numberedName(fileName: string, n: number): string {
  const dot = fileName.lastIndexOf(".");
  const [base, ext] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ""];
  return `${base} (${n})${ext}`;
}

/** The name itself while it is free, else the first numbered name that is. */
export async function freeName(
  fileName: string,
  taken: (name: string) => boolean | Promise<boolean>,
): Promise<string> {
  if (!(await taken(fileName))) return fileName;
  for (let n = 1; ; n++) {
    const name = numberedName(fileName, n);
    if (!(await taken(name))) return name;
  }
}
