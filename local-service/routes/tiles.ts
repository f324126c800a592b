// Base-map tiles: a light generated map per kind (road, terrain, satellite, hybrid),
// continuous across neighbouring tiles.
import type { ServerResponse } from "node:http";
import { hash32, valueNoise } from "../data/prng";
import { HttpError, sendBytes } from "../http_util";
import { mix, sampledField, spreadNoise } from "../pictures";
import { Canvas } from "../png";

const SIZE = 256;
const WATER = 0xaad3df;
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

type Kind = "r" | "p" | "s" | "y";

function road(gx: number, gy: number): "major" | "minor" | null {
  const mx = (gx + 96) & 255;
  const my = (gy + 160) & 255;
  if (mx < 5 || my < 5) return "major";
  if ((gx & 63) < 2 || (gy & 63) < 2) return "minor";
  return null;
}

function satellite(gx: number, gy: number, land: number, fields: number): number {
  if (land < 0.22) return 0x2b4b5c;
  const grain = valueNoise(gx / 3, gy / 3, 903);
  const ground = mix(mix(0x4f6b3a, 0x9a8a5c, fields), 0x2f4a2a, land > 0.7 ? 0.6 : 0);
  return mix(ground, 0x1f2f1a, grain * 0.18);
}

/** A faint tint per 64-pixel block, like built-up and open land. */
function blockTint(gx: number, gy: number, z: number): boolean {
  return hash32(z, gx >> 6, gy >> 6) % 5 === 0;
}

export function renderTile(kind: Kind, x: number, y: number, z: number): Buffer {
  const canvas = new Canvas(SIZE, SIZE);
  const x0 = x * SIZE;
  const y0 = y * SIZE;
  // Seeds per zoom: features keep their size on screen at every zoom.
  const land = sampledField(SIZE, SIZE, 8, (i, j) =>
    spreadNoise((x0 + i) / 320, (y0 + j) / 320, 900 + z),
  );
  const fields = sampledField(SIZE, SIZE, 4, (i, j) =>
    spreadNoise((x0 + i) / 70, (y0 + j) / 70, 950 + z),
  );
  canvas.paint((i, j) => {
    const gx = x0 + i;
    const gy = y0 + j;
    const l = land(i, j);
    const r = road(gx, gy);
    switch (kind) {
      case "r":
        if (l < 0.22) return WATER;
        if (r === "major") return 0xfcd68a;
        if (r === "minor") return 0xffffff;
        if (l > 0.72) return 0xcde6c0;
        return blockTint(gx, gy, z) ? 0xe9e4da : 0xf2efe9;
      case "p": {
        if (l < 0.22) return WATER;
        if (r === "major") return 0xffffff;
        const contour = (l * 14) % 1 < 0.07;
        return contour ? 0xc2b78f : mix(0xe6efd6, 0xd8c9a3, l);
      }
      case "s":
        return satellite(gx, gy, l, fields(i, j));
      default: {
        const base = satellite(gx, gy, l, fields(i, j));
        return r === "major" && l >= 0.2 ? mix(base, 0xffffff, 0.75) : base;
      }
    }
  });
  return canvas.png();
}

const TILE_PATH =
  /^\/tiles\/([A-Za-z0-9-]{1,20})\/vt\/lyrs=([a-z])&x=(\d{1,7})&y=(\d{1,7})&z=(\d{1,2})$/;

/** GET /tiles/<sub>/vt/lyrs=<s|y|p|r>&x=<x>&y=<y>&z=<z> */
export function handleTile(res: ServerResponse, pathname: string): void {
  const m = TILE_PATH.exec(pathname);
  if (!m) throw new HttpError(404, "ไม่พบแผ่นแผนที่");
  const [, , kind, xs, ys, zs] = m;
  const [x, y, z] = [Number(xs), Number(ys), Number(zs)];
  if (!"rpsy".includes(kind)) throw new HttpError(400, "lyrs ต้องเป็น s, y, p หรือ r");
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) throw new HttpError(400, "ตำแหน่งแผ่นแผนที่ไม่ถูกต้อง");
  const key = `${kind}/${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = renderTile(kind as Kind, x, y, z);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  sendBytes(res, 200, "image/png", png, { "Cache-Control": "public, max-age=86400" });
}
