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

/** Bytes of uploaded files kept in memory; beyond it the oldest unreferenced files go. */
export const STORE_LIMIT_BYTES = 200 * 1024 * 1024;
/** A photo nothing refers to yet may still be on its way into a report or a profile. */
export const UNREFERENCED_KEEP_MS = 10 * 60 * 1000;
/** Uploads allowed from one client address within a minute. */
export const UPLOADS_PER_MINUTE = 30;
const MINUTE = 60 * 1000;

const FILE_PATH = /^\/upload\/files\/([0-9a-f]{32}\.(?:png|jpg))$/;
const FILE_IN_ADDRESS = /\/upload\/files\/([0-9a-f]{32}\.(?:png|jpg))(?![0-9A-Za-z])/;

/** The names of this service's files that the addresses or paths point at. */
export function uploadNames(addresses: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const a of addresses) {
    const m = FILE_IN_ADDRESS.exec(a);
    if (m) names.add(m[1]);
  }
  return names;
}

export interface UploadStoreOptions {
  limit?: number;
  /** Names of the files that saved reports, feedback and profiles refer to. */
  referenced?: () => ReadonlySet<string>;
  now?: () => number;
}

export class UploadStore {
  private readonly files = new Map<string, { type: string; bytes: Buffer; at: number }>();
  /** Upload times of each client address within the last minute. */
  private readonly recent = new Map<string, number[]>();
  private total = 0;
  private readonly limit: number;
  private readonly referenced: () => ReadonlySet<string>;
  private readonly now: () => number;

  constructor(opts: UploadStoreOptions = {}) {
    this.limit = opts.limit ?? STORE_LIMIT_BYTES;
    this.referenced = opts.referenced ?? (() => new Set());
    this.now = opts.now ?? Date.now;
  }

  /** Counts an upload from the address; refuses it with 429 beyond the minute's allowance. */
  admit(address: string): void {
    const now = this.now();
    if (this.recent.size > 10_000) {
      for (const [a, times] of this.recent) {
        if (times.every((t) => now - t >= MINUTE)) this.recent.delete(a);
      }
    }
    const times = (this.recent.get(address) ?? []).filter((t) => now - t < MINUTE);
    if (times.length >= UPLOADS_PER_MINUTE) {
      const seconds = Math.max(1, Math.ceil((times[0] + MINUTE - now) / 1000));
      throw new HttpError(429, `อัปโหลดรูปภาพบ่อยเกินไป กรุณาลองใหม่ในอีก ${seconds} วินาที`);
    }
    times.push(now);
    this.recent.set(address, times);
  }

  add(type: string, ext: string, bytes: Buffer): string {
    if (this.total + bytes.length > this.limit) this.makeRoom(bytes.length);
    const name = `${randomBytes(16).toString("hex")}.${ext}`;
    this.files.set(name, { type, bytes, at: this.now() });
    this.total += bytes.length;
    return name;
  }

  /**
   * Drops files that nothing refers to and that are old enough, oldest first, until the new
   * one fits; when they do not free enough, nothing is dropped and the upload is refused.
   */
  private makeRoom(needed: number): void {
    const keep = this.referenced();
    const now = this.now();
    const drop: string[] = [];
    let freed = 0;
    // A Map keeps insertion order: the first entries are the oldest.
    for (const [name, file] of this.files) {
      if (this.total - freed + needed <= this.limit) break;
      if (now - file.at < UNREFERENCED_KEEP_MS) break;
      if (keep.has(name)) continue;
      drop.push(name);
      freed += file.bytes.length;
    }
    if (this.total - freed + needed > this.limit) {
      throw new HttpError(507, "พื้นที่เก็บรูปภาพเต็มชั่วคราว กรุณาลองใหม่ภายหลัง");
    }
    for (const name of drop) this.files.delete(name);
    this.total -= freed;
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
  // The socket's own address: a forwarded header could name any.
  store.admit(req.socket.remoteAddress ?? "");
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
  const m = FILE_PATH.exec(pathname);
  const file = m ? store.get(m[1]) : undefined;
  if (!file || req.method !== "GET") throw new HttpError(404, "ไม่พบไฟล์ที่ระบุ");
  // The type was read from the bytes; browsers must not guess another.
  sendBytes(res, 200, file.type, file.bytes, {
    "Cache-Control": "private, max-age=3600",
    "X-Content-Type-Options": "nosniff",
  });
}
