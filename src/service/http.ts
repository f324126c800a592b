// The one request path of every service: address forming, GET/POST, answer decoding.

import { getTokenStore } from "../platform/token_store";
import { AppEnv, type EnvKey } from "./app_env";
import { decodeBody } from "./body_text";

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
    body: await readBody(res),
  };
};

/**
 * The body, read chunk by chunk while it arrives: a large answer (the map's wells) is then
 * not put together in one long task after its last byte.
 */
export async function readBody(res: Response): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = res.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}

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

// In a module of its own, so the map's well worker decodes answers the same way.
export { decodeBody } from "./body_text";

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

/** A GET as it would be sent, with its headers (for a request sent from the map's well worker). */
export async function getRequest(url: URL): Promise<HttpRequest> {
  return { method: "GET", url: url.href, headers: await authHeaders(url) };
}

/** A GET whose body stays bytes, for an answer decoded elsewhere (the map's well worker). */
export async function httpGetBytes(url: URL): Promise<HttpResponse> {
  return transport(await getRequest(url));
}

/** Whether requests go out by fetch (no test transport set). */
export function usesFetch(): boolean {
  return transport === fetchTransport;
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
