// The one request path of every service: address forming, GET/POST, answer decoding.

import { Settings } from "../constants/settings";
import { getPreferences } from "../platform/preferences";
import { getTokenStore } from "../platform/token_store";
import { AppEnv, type EnvKey } from "./app_env";
import { decodeBody } from "./body_text";
import { debugPrint } from "./debug_log";
import { readBody } from "./read_body";
import { SignInKeys } from "./sign_in_keys";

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

// ---- the token ----

/**
 * A token that can stand in a header: visible ASCII only. Thai letters, blanks or a line
 * break would make every later request fail before it is sent.
 */
export function isValidToken(value: unknown): value is string {
  return typeof value === "string" && /^[\x21-\x7e]+$/.test(value);
}

/** The base's path as a prefix that ends in "/", so "/api" does not take "/api-other" in. */
function pathPrefix(base: URL): string {
  return base.pathname.endsWith("/") ? base.pathname : `${base.pathname}/`;
}

/** How far the address lies under the base (the base's path length), or -1 when not at all. */
function depthUnder(url: URL, base: string): number {
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    return -1;
  }
  if (parsed.origin !== url.origin) return -1;
  const prefix = pathPrefix(parsed);
  const inside = url.pathname.startsWith(prefix) || `${url.pathname}/` === prefix;
  return inside ? prefix.length : -1;
}

function configured(key: EnvKey): string | null {
  try {
    return AppEnv.require(key);
  } catch {
    return null;
  }
}

/** The other services' bases: an address under one of them more closely than under the API is theirs. */
function otherServiceBases(): string[] {
  const tiles = ["mt0", "mt1", "mt2", "mt3"].map((sub) => Settings.tileServer(sub));
  return [
    configured("BASE_FILE_URL"),
    Settings.placeSearchBase,
    `${Settings.gisServer}/`,
    Settings.provinceImageServer,
    ...tiles,
  ].filter((b): b is string => b !== null);
}

/** Whether a request to this address is one of the REST service's, which carry the token. */
export function isRestServiceAddress(url: URL): boolean {
  const api = configured("BASE_API_URL");
  if (api === null) return false;
  const depth = depthUnder(url, api);
  if (depth < 0) return false;
  return otherServiceBases().every((base) => depthUnder(url, base) <= depth);
}

/**
 * The stored token for a REST request while signed in; one that cannot stand in a header is
 * dropped. A token left from an older sign-in (a keychain outlives a reinstall) is not sent.
 */
async function tokenFor(url: URL): Promise<string | null> {
  if (!isRestServiceAddress(url)) return null;
  const store = getTokenStore();
  const token = await store.get();
  if (token === null || token === "") return null;
  if ((await getPreferences().getBool(SignInKeys.isLogin)) !== true) return null;
  if (isValidToken(token)) return token;
  await store.clear();
  return null;
}

// ---- sign-out by the service ----

let onSignedOut: (() => void) | null = null;

/**
 * The screens' answer to a sign-in the service ended (the login screen and a notice); the
 * request layer has cleared the sign-in keys by then. Returns the undo.
 */
export function onSignedOutByService(listener: () => void): () => void {
  onSignedOut = listener;
  return () => {
    if (onSignedOut === listener) onSignedOut = null;
  };
}

// One after another, so answers that arrive together sign out once.
let signOuts: Promise<void> = Promise.resolve();

/** A 401 to a request that carried the token: that sign-in is over, unless a newer one began. */
function endSignIn(token: string): Promise<void> {
  signOuts = signOuts
    .then(async () => {
      if ((await getTokenStore().get()) !== token) return;
      await SignInKeys.clearAll();
      onSignedOut?.();
    })
    // A store that fails here must not stop later sign-outs, nor fail the request itself.
    .catch((error: unknown) => debugPrint("sign-out failed", error));
  return signOuts;
}

// ---- sending ----

async function send(req: Omit<HttpRequest, "headers">, headers: Record<string, string>) {
  const url = new URL(req.url);
  const token = await tokenFor(url);
  const all = token === null ? headers : { ...headers, Authorization: `Bearer ${token}` };
  const res = await transport({ ...req, headers: all });
  if (res.status === 401 && token !== null) await endSignIn(token);
  return { status: res.status, text: decodeBody(res.contentType, res.body) };
}

export async function httpGet(url: URL): Promise<TextResponse> {
  return send({ method: "GET", url: url.href }, {});
}

/** A GET as it would be sent, with its headers (for a request sent from the map's well worker). */
export async function getRequest(url: URL): Promise<HttpRequest> {
  const token = await tokenFor(url);
  const headers: Record<string, string> =
    token === null ? {} : { Authorization: `Bearer ${token}` };
  return { method: "GET", url: url.href, headers };
}

/**
 * What the request layer does with the status of an answer read elsewhere (the map's well
 * worker): a 401 to a request that carried the token ends that sign-in, as for any other.
 */
export async function noteAnswerStatus(req: HttpRequest, status: number): Promise<void> {
  const auth = req.headers.Authorization;
  if (status === 401 && auth?.startsWith("Bearer ")) await endSignIn(auth.slice("Bearer ".length));
}

/** A GET whose body stays bytes, for an answer decoded elsewhere (the map's well worker). */
export async function httpGetBytes(url: URL): Promise<HttpResponse> {
  const req = await getRequest(url);
  const res = await transport(req);
  await noteAnswerStatus(req, res.status);
  return res;
}

/** Whether requests go out by fetch (no test transport set). */
export function usesFetch(): boolean {
  return transport === fetchTransport;
}

export async function httpPost(url: URL, body: unknown): Promise<TextResponse> {
  const headers = { "Content-Type": "application/json; charset=UTF-8" };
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
