// The local stand-in of every outside service, and the built app, on one origin:
//   /            the app from dist/          /app.env   its configuration for this origin
//   /api/        the groundwater REST service /upload/   the photo upload service
//   /place/      place search                 /tiles/    base-map tiles
//   /gis/        the WMS map server           /images/   pictures the answers point at
//   /links/      pages of the outside links
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Accounts } from "./data/accounts";
import { createSampleData, DEFAULT_SEED, DEFAULT_WELL_COUNT } from "./data/sample";
import { HttpError, sendBytes, sendJson } from "./http_util";
import { handleApi } from "./routes/api";
import type { Ctx } from "./routes/context";
import { handleImage } from "./routes/images";
import { handleLinkPage } from "./routes/links";
import { handlePlace } from "./routes/place";
import { SheetMaker } from "./routes/sheets";
import { appEnv, handleStatic } from "./routes/static";
import { handleTile } from "./routes/tiles";
import { handleUpload, UploadStore, uploadNames } from "./routes/upload";
import { handleWms } from "./routes/wms";

export interface LocalServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  seed?: number;
  /** Fixes the one-time code, for tests; otherwise each request gets a new one. */
  otpCode?: string;
  /** Number of sample wells (default 20,000). */
  wellCount?: number;
  distDir?: string;
  /** The place-search key the app must send (default "local-place-key"). */
  placeKey?: string;
  log?: (line: string) => void;
  /**
   * Bytes of uploads kept in memory (default 200 MB); beyond it the oldest that nothing
   * refers to go, once they are 10 minutes old.
   */
  uploadLimitBytes?: number;
  /**
   * Answers the benchmarks' fixed-size well searches (BENCH_COUNT). Off unless given or
   * the environment variable LOCAL_SERVICE_BENCH is "1", which `npm run bench` sets.
   */
  benchmarks?: boolean;
  /** The accounts' clock (sign-in tokens, codes, limits), in ms since 1970; tests pass their own. */
  now?: () => number;
}

export interface LocalService {
  /** The origin with a final "/", e.g. http://127.0.0.1:8080/ */
  url: string;
  close(): Promise<void>;
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const DEFAULT_PLACE_KEY = "local-place-key";
/** Set to "1" by the benchmarks, so that the service answers their BENCH_COUNT searches. */
export const BENCH_ENV = "LOCAL_SERVICE_BENCH";

function originOf(host: string, port: number): string {
  const shown = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}`;
}

/** The client closed the connection before its request was read or answered. */
function clientLeft(req: IncomingMessage, e: unknown): boolean {
  const code = (e as NodeJS.ErrnoException | undefined)?.code;
  return req.socket.destroyed || code === "ECONNRESET" || code === "ECONNABORTED";
}

export async function startLocalService(opts: LocalServiceOptions = {}): Promise<LocalService> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const seed = opts.seed ?? DEFAULT_SEED;
  const data = createSampleData(seed, opts.wellCount ?? DEFAULT_WELL_COUNT);
  const accounts = await Accounts.create(seed, opts.otpCode, opts.now);
  const uploads = new UploadStore({
    limit: opts.uploadLimitBytes,
    referenced: () => uploadNames(accounts.photoAddresses()),
    now: opts.now,
  });
  const sheets = new SheetMaker(data);
  const benchmarks = opts.benchmarks ?? process.env[BENCH_ENV] === "1";
  const distDir = resolve(opts.distDir ?? resolve(ROOT, "dist"));
  const placeKey = opts.placeKey ?? DEFAULT_PLACE_KEY;
  let origin = "";

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    const method = req.method ?? "GET";
    if (path === "/app.env") {
      sendBytes(res, 200, "text/plain; charset=utf-8", Buffer.from(appEnv(origin, placeKey)), {
        "Cache-Control": "no-store",
      });
    } else if (path.startsWith("/api/")) {
      const ctx: Ctx = { req, res, url, origin, data, accounts, log, benchmarks, sheets };
      await handleApi(ctx, path.slice("/api/".length));
    } else if (path.startsWith("/upload/")) {
      await handleUpload(req, res, path, uploads, origin, log);
    } else if (path.startsWith("/place/")) {
      handlePlace(res, url, method, data.places, placeKey, data.areas);
    } else if (path.startsWith("/tiles/")) {
      handleTile(res, path);
    } else if (path.startsWith("/gis/")) {
      handleWms(res, url);
    } else if (path.startsWith("/images/")) {
      handleImage(res, path, data);
    } else if (path.startsWith("/links/")) {
      handleLinkPage(res, path, method);
    } else {
      await handleStatic(res, path, method, distDir);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    // The app and the services may be opened from another origin (another host name).
    res.setHeader("Access-Control-Allow-Origin", "*");
    const raw = req.url ?? "/";
    const url = new URL(origin + (raw.startsWith("/") ? raw.replace(/^\/+/, "/") : "/"));
    if (url.pathname.startsWith("/api/") || url.pathname.startsWith("/upload/")) {
      // Paths only: queries and bodies may hold personal data.
      res.on("finish", () =>
        log(`${req.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type, Authorization",
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }
    try {
      await route(req, res, url);
    } catch (e) {
      if (clientLeft(req, e)) {
        log(`ผู้เรียกตัดการเชื่อมต่อก่อนได้รับคำตอบ ${req.method} ${url.pathname}`);
        res.destroy();
        return;
      }
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof HttpError) {
        sendJson(res, e.status, { ...e.extra, msg: e.message });
        return;
      }
      log(`ข้อผิดพลาดภายใน ${req.method} ${url.pathname}: ${e instanceof Error ? e.stack : e}`);
      sendJson(res, 500, { msg: "เกิดข้อผิดพลาดภายในระบบ กรุณาลองใหม่อีกครั้ง" });
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  // A broken request line or header gets a 400, and the server goes on.
  server.on("clientError", (_err, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, opts.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      resolveListen();
    });
  });
  const address = server.address() as AddressInfo;
  origin = originOf(opts.host ?? "127.0.0.1", address.port);
  return {
    url: `${origin}/`,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
