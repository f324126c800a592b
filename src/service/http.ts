// The one request path of every service: address forming, GET/POST, answer decoding.

import { getTokenStore } from "../platform/token_store";
import { AppEnv, type EnvKey } from "./app_env";

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  body: Uint8Array;
}

export type Transport = (req: HttpRequest) => Promise<HttpResponse>;

const fetchTransport: Transport = async (req) => {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    cache: "no-store",
  });
  return {
    status: res.status,
    contentType: res.headers.get("content-type"),
    body: new Uint8Array(await res.arrayBuffer()),
  };
};

let transport: Transport = fetchTransport;

/** Tests swap the network for a fake; null restores fetch. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
}

/** A decoded answer: status plus the body text. */
export interface TextResponse {
  status: number;
  text: string;
}

// ---- address forming ----

/** Base + path by plain concatenation, then parsed (Thai letters and blanks get encoded). */
export function formUrl(baseKey: EnvKey, path: string): URL {
  const base = AppEnv.require(baseKey);
  // Only absolute addresses: a relative base must never resolve against the page's origin.
  return new URL(base + path);
}

/** An API address with its query replaced by the given parameters, in insertion order. */
export function formQueryUrl(path: string, params: Record<string, string>): URL {
  const url = formUrl("BASE_API_URL", path);
  url.search = new URLSearchParams(params).toString();
  return url;
}

/** A path segment or query value put into an address. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

// ---- answer decoding ----

function latin1(bytes: Uint8Array): string {
  let out = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/**
 * Decodes by the charset the Content-Type names. No charset, or one we do not know,
 * reads as UTF-8 (JSON's own encoding). ISO-8859-1 is true Latin-1, not windows-1252.
 */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  const m = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  const charset = m ? m[1].toLowerCase() : "utf-8";
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "l1") return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder("utf-8").decode(bytes);
  }
}

// ---- sending ----

async function authHeaders(url: URL): Promise<Record<string, string>> {
  // Signed-in requests to the REST service carry the token; nothing else does.
  let apiBase: string;
  try {
    apiBase = AppEnv.require("BASE_API_URL");
  } catch {
    return {};
  }
  if (!url.href.startsWith(new URL(apiBase).href)) return {};
  const token = await getTokenStore().get();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function send(req: Omit<HttpRequest, "headers">, headers: Record<string, string>) {
  const res = await transport({ ...req, headers });
  return { status: res.status, text: decodeBody(res.contentType, res.body) };
}

export async function httpGet(url: URL): Promise<TextResponse> {
  return send({ method: "GET", url: url.href }, await authHeaders(url));
}

export async function httpPost(url: URL, body: unknown): Promise<TextResponse> {
  const headers = {
    "Content-Type": "application/json; charset=UTF-8",
    ...(await authHeaders(url)),
  };
  return send({ method: "POST", url: url.href, body: JSON.stringify(body) }, headers);
}

// ---- JSON shapes ----

export type JsonObject = Record<string, unknown>;

export function decodeObject(text: string): JsonObject {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== "object" || Array.isArray(v)) {
    throw new TypeError("Expected a JSON object in the answer");
  }
  return v as JsonObject;
}

export function decodeArray(text: string): unknown[] {
  const v: unknown = JSON.parse(text);
  if (!Array.isArray(v)) throw new TypeError("Expected a JSON array in the answer");
  return v;
}

/** What operations that only report an outcome return; which keys each sets is per operation. */
export interface ResultMap {
  status?: number;
  msg?: unknown;
  result?: unknown;
  path?: unknown;
}
