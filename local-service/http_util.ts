// Answers, request bodies and input checks shared by the routes.
import type { IncomingMessage, ServerResponse } from "node:http";

export const JSON_TYPE = "application/json; charset=utf-8";

export type JsonObject = Record<string, unknown>;

/** A refusal: the status and the message the caller shows, plus any keys of its own. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: JsonObject = {},
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body), "utf8");
  sendBytes(res, status, JSON_TYPE, bytes);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  bytes: Uint8Array,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { "Content-Type": type, "Content-Length": bytes.length, ...headers });
  res.end(bytes);
}

/**
 * The whole body, refusing one larger than `limit` with 413. The rest of an oversize
 * body is read and dropped so that the client still gets the answer.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      // A client that keeps sending far past the limit is cut off.
      else if (size > limit * 8 + 1_000_000) req.destroy();
    });
    req.on("end", () => {
      if (size > limit) reject(new HttpError(413, "ข้อมูลที่ส่งมีขนาดใหญ่เกินกำหนด"));
      else resolve(Buffer.concat(chunks));
    });
    req.on("error", reject);
  });
}

/** A JSON object body. */
export async function readJsonObject(req: IncomingMessage, limit: number): Promise<JsonObject> {
  const text = (await readBody(req, limit)).toString("utf8");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, "รูปแบบข้อมูล JSON ไม่ถูกต้อง");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new HttpError(400, "ข้อมูลที่ส่งต้องเป็นออบเจกต์ JSON");
  }
  return value as JsonObject;
}

/**
 * A table looked up by client text. A Map, not an object: "constructor" or "__proto__"
 * find nothing instead of the object prototype's members.
 */
export function lookupTable<V>(entries: Record<string, V>): ReadonlyMap<string, V> {
  return new Map(Object.entries(entries));
}

// ---- body fields ----

function missing(key: string): HttpError {
  return new HttpError(400, `กรุณาระบุ ${key}`, { field: key });
}

function wrongType(key: string, what: string): HttpError {
  return new HttpError(400, `${key} ต้องเป็น${what}`, { field: key });
}

interface TextRule {
  min?: number;
  max?: number;
  pattern?: RegExp;
  /** The message when the pattern or length does not hold. */
  message?: string;
}

function checkText(key: string, v: string, rule: TextRule): string {
  const bad =
    (rule.min !== undefined && v.length < rule.min) ||
    (rule.max !== undefined && v.length > rule.max) ||
    (rule.pattern !== undefined && !rule.pattern.test(v));
  if (bad) throw new HttpError(400, rule.message ?? `${key} ไม่ถูกต้อง`, { field: key });
  return v;
}

export function reqText(body: JsonObject, key: string, rule: TextRule = {}): string {
  const v = body[key];
  if (v === undefined || v === null) throw missing(key);
  if (typeof v !== "string") throw wrongType(key, "ข้อความ");
  return checkText(key, v, rule);
}

/** A text, or undefined when the key is absent (null counts as absent). */
export function optText(body: JsonObject, key: string, rule: TextRule = {}): string | undefined {
  return body[key] === undefined || body[key] === null ? undefined : reqText(body, key, rule);
}

export function reqBool(body: JsonObject, key: string): boolean {
  const v = body[key];
  if (v === undefined || v === null) throw missing(key);
  if (typeof v !== "boolean") throw wrongType(key, "true หรือ false");
  return v;
}

export function optBool(body: JsonObject, key: string): boolean | undefined {
  return body[key] === undefined || body[key] === null ? undefined : reqBool(body, key);
}

export function reqNumber(body: JsonObject, key: string, min: number, max: number): number {
  const v = body[key];
  if (v === undefined || v === null) throw missing(key);
  if (typeof v !== "number" || !Number.isFinite(v)) throw wrongType(key, "ตัวเลข");
  if (v < min || v > max) throw new HttpError(400, `${key} อยู่นอกช่วงที่รับได้`, { field: key });
  return v;
}

export function reqTextList(body: JsonObject, key: string, min: number, max: number): string[] {
  const v = body[key];
  if (v === undefined || v === null) throw missing(key);
  if (!Array.isArray(v) || v.some((x) => typeof x !== "string")) {
    throw wrongType(key, "รายการข้อความ");
  }
  if (v.length < min || v.length > max) {
    throw new HttpError(400, `${key} ต้องมี ${min} ถึง ${max} รายการ`, { field: key });
  }
  return v as string[];
}

// ---- query and path values ----

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number read strictly ("12", "-3.5"; not "", "1e3" or "3x"). */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

export function queryText(q: URLSearchParams, key: string): string {
  const v = q.get(key);
  if (v === null) throw missing(key);
  return v;
}

export function queryNumber(q: URLSearchParams, key: string, min: number, max: number): number {
  const n = parseDecimal(queryText(q, key));
  if (n === null) throw wrongType(key, "ตัวเลข");
  if (n < min || n > max) throw new HttpError(400, `${key} อยู่นอกช่วงที่รับได้`, { field: key });
  return n;
}

/** A whole number written without a decimal point ("500", not "500.0"). */
export function queryInt(q: URLSearchParams, key: string, min: number, max: number): number {
  if (!/^[+-]?\d+$/.test(queryText(q, key).trim())) throw wrongType(key, "จำนวนเต็ม");
  return queryNumber(q, key, min, max);
}

/** A whole-number id from the path or a query, refused with 400 when it is not one. */
export function idOf(text: string, what: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, `${what} ไม่ถูกต้อง`);
  return Number(text);
}

export function notFound(what: string): HttpError {
  return new HttpError(404, `ไม่พบ${what}`);
}
