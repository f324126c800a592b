// The photo upload service: POST base64 with {data}, files served back by their name.
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, readJsonObject, reqText, sendBytes, sendJson } from "../http_util";

/** Files of this size or more are refused, as the app's photo step does. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
/** Room for the Base64 of a file just under the limit, and the JSON around it. */
const BODY_LIMIT = Math.ceil((MAX_FILE_BYTES * 4) / 3) + 64 * 1024;
// Standard alphabet with padding, no line breaks and no data: prefix.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const TYPES: readonly [string, string, number[]][] = [
  ["png", "image/png", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ["jpg", "image/jpeg", [0xff, 0xd8, 0xff]],
];

/** Bytes of uploaded files kept in memory; beyond it the oldest files go. */
export const STORE_LIMIT_BYTES = 200 * 1024 * 1024;

export class UploadStore {
  private readonly files = new Map<string, { type: string; bytes: Buffer }>();
  private total = 0;

  constructor(private readonly limit = STORE_LIMIT_BYTES) {}

  add(type: string, ext: string, bytes: Buffer): string {
    const name = `${randomBytes(16).toString("hex")}.${ext}`;
    this.files.set(name, { type, bytes });
    this.total += bytes.length;
    // A Map keeps insertion order: the first entries are the oldest.
    for (const [old, file] of this.files) {
      if (this.total <= this.limit || old === name) break;
      this.files.delete(old);
      this.total -= file.bytes.length;
    }
    return name;
  }

  /** Bytes held now. */
  get size(): number {
    return this.total;
  }

  get(name: string) {
    return this.files.get(name);
  }
}

async function upload(
  req: IncomingMessage,
  res: ServerResponse,
  store: UploadStore,
  origin: string,
  log: (line: string) => void,
): Promise<void> {
  const body = await readJsonObject(req, BODY_LIMIT);
  const data = reqText(body, "data", { min: 1 });
  if (data.length % 4 !== 0 || !BASE64.test(data))
    throw new HttpError(400, "ข้อมูล data ไม่ใช่ Base64 ที่ถูกต้อง");
  const bytes = Buffer.from(data, "base64");
  if (bytes.length >= MAX_FILE_BYTES) throw new HttpError(413, "รูปภาพมีขนาดเกิน 5 MB");
  const type = TYPES.find(([, , magic]) => magic.every((b, i) => bytes[i] === b));
  if (!type) throw new HttpError(415, "รองรับเฉพาะไฟล์รูปภาพ PNG หรือ JPG");
  const name = store.add(type[1], type[0], bytes);
  // The photo itself never goes to the log, only its size.
  log(`รับไฟล์รูปภาพ ${name} ขนาด ${bytes.length} ไบต์`);
  sendJson(res, 200, { path: `${origin}/upload/files/${name}`, msg: "อัปโหลดไฟล์สำเร็จ" });
}

export async function handleUpload(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  store: UploadStore,
  origin: string,
  log: (line: string) => void,
): Promise<void> {
  if (pathname === "/upload/base64") {
    if (req.method !== "POST") throw new HttpError(405, "ไม่รองรับวิธีการเรียกนี้");
    await upload(req, res, store, origin, log);
    return;
  }
  const m = /^\/upload\/files\/([0-9a-f]{32}\.(?:png|jpg))$/.exec(pathname);
  const file = m ? store.get(m[1]) : undefined;
  if (!file || req.method !== "GET") throw new HttpError(404, "ไม่พบไฟล์ที่ระบุ");
  // The type was read from the bytes; browsers must not guess another.
  sendBytes(res, 200, file.type, file.bytes, {
    "Cache-Control": "private, max-age=3600",
    "X-Content-Type-Options": "nosniff",
  });
}
