// Base-map tiles: a light generated map per kind (road, terrain, satellite, hybrid),
// continuous across neighbouring tiles.
import type { ServerResponse } from "node:http";
import { hash32 } from "../data/prng";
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

const GRAIN_LEVELS = 16;
const FIELD_LEVELS = 32;
let grain: Uint8Array | undefined;
let groundColours: Uint32Array | undefined;

/**
 * Ground grain repeating every 256 pixels, so that it joins across tiles; made once, it
 * spares a satellite tile 65,536 noise values.
 */
function grainTable(): Uint8Array {
  if (!grain) {
    const cells = SIZE / 4;
    const lattice = (i: number, j: number) => hash32(903, i % cells, j % cells) / 4294967296;
    grain = new Uint8Array(SIZE * SIZE);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const i = x >> 2;
        const j = y >> 2;
        const fx = (x & 3) / 4;
        const fy = (y & 3) / 4;
        const top = lattice(i, j) * (1 - fx) + lattice(i + 1, j) * fx;
        const bottom = lattice(i, j + 1) * (1 - fx) + lattice(i + 1, j + 1) * fx;
        const v = top * (1 - fy) + bottom * fy;
        grain[y * SIZE + x] = Math.min(GRAIN_LEVELS - 1, Math.floor(v * GRAIN_LEVELS));
      }
    }
  }
  return grain;
}

/** Ground colours by field value, forest flag and grain, mixed once. */
function groundTable(): Uint32Array {
  if (!groundColours) {
    groundColours = new Uint32Array(FIELD_LEVELS * 2 * GRAIN_LEVELS);
    for (let f = 0; f < FIELD_LEVELS; f++) {
      for (let forest = 0; forest < 2; forest++) {
        const ground = mix(mix(0x4f6b3a, 0x9a8a5c, f / (FIELD_LEVELS - 1)), 0x2f4a2a, forest * 0.6);
        for (let g = 0; g < GRAIN_LEVELS; g++) {
          groundColours[(f * 2 + forest) * GRAIN_LEVELS + g] = mix(
            ground,
            0x1f2f1a,
            ((g + 0.5) / GRAIN_LEVELS) * 0.18,
          );
        }
      }
    }
  }
  return groundColours;
}

function satellite(gx: number, gy: number, land: number, fields: number): number {
  if (land < 0.22) return 0x2b4b5c;
  const f = Math.min(FIELD_LEVELS - 1, Math.max(0, Math.round(fields * (FIELD_LEVELS - 1))));
  const g = grainTable()[(gy & (SIZE - 1)) * SIZE + (gx & (SIZE - 1))];
  return groundTable()[(f * 2 + (land > 0.7 ? 1 : 0)) * GRAIN_LEVELS + g];
}

/** A faint tint per 64-pixel block, like built-up and open land. */
function blockTint(gx: number, gy: number, z: number): boolean {
  return hash32(z, gx >> 6, gy >> 6) % 5 === 0;
}

type Field = (x: number, y: number) => number;
const fieldCache = new Map<string, { land: Field; fields: Field }>();
const FIELD_CACHE_LIMIT = 200;

/** A tile's land and field noise, shared by its four kinds: a base-map switch reuses them. */
function tileFields(x: number, y: number, z: number): { land: Field; fields: Field } {
  const key = `${z}/${x}/${y}`;
  let made = fieldCache.get(key);
  if (!made) {
    const x0 = x * SIZE;
    const y0 = y * SIZE;
    // Seeds per zoom: features keep their size on screen at every zoom.
    made = {
      land: sampledField(SIZE, SIZE, 8, (i, j) =>
        spreadNoise((x0 + i) / 320, (y0 + j) / 320, 900 + z),
      ),
      fields: sampledField(SIZE, SIZE, 4, (i, j) =>
        spreadNoise((x0 + i) / 70, (y0 + j) / 70, 950 + z),
      ),
    };
    if (fieldCache.size >= FIELD_CACHE_LIMIT) fieldCache.delete(fieldCache.keys().next().value!);
    fieldCache.set(key, made);
  }
  return made;
}

export function renderTile(kind: Kind, x: number, y: number, z: number): Buffer {
  const canvas = new Canvas(SIZE, SIZE);
  const x0 = x * SIZE;
  const y0 = y * SIZE;
  const { land, fields } = tileFields(x, y, z);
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
