// Shared steps of the local service's tests: a server on a free port and small HTTP helpers.
import { request } from "node:http";
import { afterAll, beforeAll } from "vitest";
import { CATEGORIES } from "./data/wells";
import { type LocalServiceOptions, startLocalService } from "./server";

export const OTP = "123456";

export interface TestService {
  url: string;
  logs: string[];
  close(): Promise<void>;
}

export async function startForTest(opts: LocalServiceOptions = {}): Promise<TestService> {
  const logs: string[] = [];
  const s = await startLocalService({ otpCode: OTP, log: (l) => logs.push(l), ...opts });
  return { url: s.url, logs, close: s.close };
}

/**
 * A stand-in for the calling test file: started before its first test, closed after its
 * last. Its url and logs are filled in once the tests run.
 */
export function serviceForTests(opts: LocalServiceOptions = {}): TestService {
  const live: TestService = { url: "", logs: [], close: async () => {} };
  beforeAll(async () => {
    Object.assign(live, await startForTest(opts));
  });
  afterAll(() => live.close());
  return live;
}

/** The ten category keys for a mask, as the app sends them. */
export function maskParams(mask: number): Record<string, string> {
  return Object.fromEntries(CATEGORIES.map((c) => [c.key, (mask & c.bit) !== 0 ? "1" : "0"]));
}

export function query(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

/** A JSON answer read freely in tests: every key gives another such value (or undefined). */
export interface Loose {
  readonly [key: string]: Loose;
}

/** The elements of an answer that must be an array. */
export function items(value: Loose): Loose[] {
  if (!Array.isArray(value)) throw new TypeError("expected a JSON array");
  return value;
}

export interface Answer {
  status: number;
  type: string | null;
  json: Loose;
}

async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, type: res.headers.get("content-type"), json: json as Loose };
}

export async function get(base: string, path: string, token?: string): Promise<Answer> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return read(await fetch(base + path, { headers }));
}

export async function post(
  base: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<Answer> {
  const headers: Record<string, string> = { "Content-Type": "application/json; charset=UTF-8" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return read(await fetch(base + path, { method: "POST", headers, body: text }));
}

/**
 * A JSON POST from another client address: any of 127.0.0.0/8 reaches the service on
 * 127.0.0.1, and the service sees the address the socket came from.
 */
export function postFrom(address: string, base: string, path: string, body: unknown) {
  return new Promise<Answer>((resolve, reject) => {
    const text = Buffer.from(JSON.stringify(body));
    const req = request(
      new URL(path, base),
      {
        method: "POST",
        localAddress: address,
        headers: { "Content-Type": "application/json", "Content-Length": text.length },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const json = JSON.parse(Buffer.concat(chunks).toString("utf8")) as Loose;
          resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"] ?? null, json });
        });
      },
    );
    req.on("error", reject);
    req.end(text);
  });
}

export async function login(base: string, tel: string, password: string): Promise<string> {
  const a = await post(base, "api/user/login", { TEL: tel, PASSWORD: password });
  if (a.status !== 200) throw new Error(`login failed: ${a.status} ${String(a.json.msg)}`);
  return String(a.json.token);
}

/** Registers and activates a new account; returns its id and a sign-in token. */
export async function newAccount(
  base: string,
  tel: string,
  password = "secret99",
): Promise<{ id: number; token: string }> {
  const reg = await post(base, "api/user/register", {
    FIRST_NAME: "ทดสอบ",
    LAST_NAME: "ระบบ",
    EMAIL: "",
    TEL: tel,
    PASSWORD: password,
    ACCEPT_CONSENT_1: true,
    ACCEPT_CONSENT_2: false,
  });
  const id = Number(reg.json.user.USER_ID);
  await post(base, `api/user/${id}/request-otp`, { OPT_TYPE: "PHONE" });
  await post(base, `api/user/${id}/activate`, { VERIFY_OTP: OTP });
  return { id, token: await login(base, tel, password) };
}

export const EARTH_KM = 6371.009;

export function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a));
}
