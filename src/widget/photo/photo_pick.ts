// The pick step shared by the profile, report and feedback forms: one photo from the
// camera or the gallery, checked, as Base64 for the upload service.
import { getPhotoPicker, type PhotoSource } from "../../platform/photos";
import { debugPrint } from "../../service/debug_log";
import { showSnackBar } from "../core/snack_bar";

/** Files of this many bytes or more are refused. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const TOO_LARGE = "รูปภาพมีขนาดเกิน 5 MB ไม่สามารถเพิ่มรูปภาพนี้ได้!";
export const PHOTO_TYPES = "รองรับไฟล์ PNG, JPG ขนาดไม่เกิน 5 MB";
const MESSAGE_MS = 3000;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Uint8Array, magic: number[]) =>
  bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);

/** What is wrong with the file, read from its bytes; null when it can be sent. */
export function photoProblem(bytes: Uint8Array): typeof TOO_LARGE | typeof PHOTO_TYPES | null {
  if (bytes.length >= MAX_PHOTO_BYTES) return TOO_LARGE;
  if (!startsWith(bytes, PNG) && !startsWith(bytes, JPEG)) return PHOTO_TYPES;
  return null;
}

/** Standard Base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // In slices: one call with millions of arguments would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The picked photo in Base64, or null: cancelled (nothing shown), refused (its message),
 * or a failed picker (a refused permission; only logged).
 */
export async function pickPhotoBase64(source: PhotoSource): Promise<string | null> {
  let photo: Awaited<ReturnType<ReturnType<typeof getPhotoPicker>["pick"]>>;
  try {
    photo = await getPhotoPicker().pick(source);
  } catch (error) {
    debugPrint("photo picker failed", error);
    return null;
  }
  if (photo === null) return null;
  const problem = photoProblem(photo.bytes);
  if (problem) {
    void showSnackBar(problem, MESSAGE_MS);
    return null;
  }
  return toBase64(photo.bytes);
}
