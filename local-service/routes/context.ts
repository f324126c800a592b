// What every route handler gets, and the small router of the REST service.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Accounts, User } from "../data/accounts";
import type { SampleData } from "../data/sample";
import { HttpError, type JsonObject, readJsonObject, sendJson } from "../http_util";
import type { SheetMaker } from "./sheets";

/** Largest JSON body of the REST service. */
export const JSON_BODY_LIMIT = 1024 * 1024;

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The service's own origin, put in front of the image paths of answers. */
  origin: string;
  data: SampleData;
  accounts: Accounts;
  log: (line: string) => void;
  /** Started for the benchmarks: their fixed-size searches are answered. */
  benchmarks: boolean;
  sheets: SheetMaker;
}

export type Handler = (ctx: Ctx, params: string[]) => Promise<void> | void;

export interface Route {
  method: "GET" | "POST";
  path: RegExp;
  handle: Handler;
}

/**
 * Runs the route whose pattern matches the path; false when none does. A pattern that
 * matches with another method is refused with 405.
 */
export async function dispatch(routes: readonly Route[], ctx: Ctx, path: string): Promise<boolean> {
  let known = false;
  for (const route of routes) {
    const m = route.path.exec(path);
    if (!m) continue;
    known = true;
    if (route.method !== ctx.req.method) continue;
    const params = m.slice(1).map((p) => {
      try {
        return decodeURIComponent(p);
      } catch {
        throw new HttpError(400, "ที่อยู่ไม่ถูกต้อง");
      }
    });
    await route.handle(ctx, params);
    return true;
  }
  if (known) throw new HttpError(405, "ไม่รองรับวิธีการเรียกนี้");
  return false;
}

export function ok(ctx: Ctx, body: unknown, status = 200): void {
  sendJson(ctx.res, status, body);
}

export function body(ctx: Ctx): Promise<JsonObject> {
  return readJsonObject(ctx.req, JSON_BODY_LIMIT);
}

/** A path of this service made absolute; addresses of elsewhere stay as they are. */
export function absolute(origin: string, path: string): string {
  return path.startsWith("/") ? origin + path : path;
}

/** The Bearer token of the request, if it carries one of the right form. */
export function bearerToken(ctx: Ctx): string | undefined {
  const header = ctx.req.headers.authorization ?? "";
  return /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header)?.[1];
}

/** The signed-in user named by the Bearer token, or 401. */
export function signedIn(ctx: Ctx, extra: JsonObject = {}): User {
  const token = bearerToken(ctx);
  const user = token === undefined ? undefined : ctx.accounts.userOfToken(token);
  if (!user) throw new HttpError(401, "กรุณาเข้าสู่ระบบก่อนใช้งาน", extra);
  return user;
}

/** The signed-in user when the request names that same user, else 401 or 403. */
export function self(ctx: Ctx, userId: number, extra: JsonObject = {}): User {
  const user = signedIn(ctx, extra);
  if (user.id !== userId) throw new HttpError(403, "ไม่มีสิทธิ์เข้าถึงข้อมูลของผู้ใช้อื่น", extra);
  return user;
}
