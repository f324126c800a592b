// The built app from dist/, and the configuration asset made for this origin.
import { readFile, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { HttpError, lookupTable } from "../http_util";

const TYPES = lookupTable({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".env": "text/plain; charset=utf-8",
});

/** The configuration asset: this service's own addresses and the place-search key. */
export function appEnv(origin: string, placeKey: string): string {
  return [
    "# Made by the local service for its own address.",
    `BASE_API_URL=${origin}/api/`,
    `BASE_FILE_URL=${origin}/upload/`,
    `API_PLACE=${placeKey}`,
    "",
  ].join("\n");
}

export async function handleStatic(
  res: ServerResponse,
  pathname: string,
  method: string,
  distDir: string,
): Promise<void> {
  if (method !== "GET" && method !== "HEAD") throw new HttpError(405, "ไม่รองรับวิธีการเรียกนี้");
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, "ที่อยู่ไม่ถูกต้อง");
  }
  if (rel.endsWith("/")) rel += "index.html";
  const file = normalize(join(distDir, rel));
  // Nothing outside dist/ is served, whatever the path says.
  if (!file.startsWith(distDir + sep) || rel.includes("\0")) throw new HttpError(404, "ไม่พบไฟล์");
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) throw new HttpError(404, "ไม่พบไฟล์");
  const bytes = await readFile(file);
  const type = TYPES.get(extname(file).toLowerCase()) ?? "application/octet-stream";
  const cache = rel.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
  res.writeHead(200, {
    "Content-Type": type,
    "Content-Length": bytes.length,
    "Cache-Control": cache,
  });
  res.end(method === "HEAD" ? undefined : bytes);
}
