// Pictures the answers point at: province groundwater maps (JPEG), the promotion banner,
// knowledge covers, report-type icons and sample report photos (SVG).
import type { ServerResponse } from "node:http";
import { INFORM_TYPES, KNOWLEDGE } from "../data/contents";
import { fbm } from "../data/prng";
import type { SampleData } from "../data/sample";
import { HttpError, notFound, sendBytes } from "../http_util";
import { encodeJpeg } from "../jpeg";
import { mix, POTENTIAL_COLOURS, sampledField, spreadNoise } from "../pictures";

const MAP_W = 480;
const MAP_H = 640;
const jpegCache = new Map<number, Buffer>();

/** A province-shaped patch of groundwater-potential classes with a legend strip. */
function provinceMap(id: number): Buffer {
  const rgb = new Uint8Array(MAP_W * MAP_H * 3);
  const cx = MAP_W / 2;
  const cy = MAP_H * 0.45;
  const classes = sampledField(MAP_W, MAP_H, 4, (x, y) => spreadNoise(x / 90, y / 90, 500 + id));
  const put = (x: number, y: number, c: number) => {
    const p = (y * MAP_W + x) * 3;
    rgb[p] = (c >> 16) & 0xff;
    rgb[p + 1] = (c >> 8) & 0xff;
    rgb[p + 2] = c & 0xff;
  };
  // The outline's distance from the centre, by direction.
  const STEPS = 720;
  const edges = Array.from({ length: STEPS }, (_, k) => {
    const angle = (k / STEPS) * 2 * Math.PI - Math.PI;
    return 170 * (0.7 + 0.6 * fbm(Math.cos(angle) * 1.5 + 10, Math.sin(angle) * 1.5 + 10, id));
  });
  for (let y = 0; y < MAP_H; y++) {
    for (let x = 0; x < MAP_W; x++) {
      const angle = Math.atan2(y - cy, x - cx);
      const edge =
        edges[Math.min(STEPS - 1, Math.floor(((angle + Math.PI) / (2 * Math.PI)) * STEPS))];
      const d = Math.hypot((x - cx) * 1.1, y - cy);
      let c = 0xf4f6f8;
      if (d < edge - 2) c = POTENTIAL_COLOURS[Math.floor(classes(x, y) * POTENTIAL_COLOURS.length)];
      else if (d < edge + 1) c = 0x333333;
      if (y < 48) c = 0x1b4f72;
      put(x, y, c);
    }
  }
  // Legend: one swatch per class along the bottom.
  POTENTIAL_COLOURS.forEach((colour, k) => {
    const x0 = 18 + k * 37;
    for (let y = MAP_H - 58; y < MAP_H - 28; y++) {
      for (let x = x0; x < x0 + 30; x++)
        put(x, y, x === x0 || y === MAP_H - 58 ? mix(colour, 0, 0.5) : colour);
    }
  });
  return encodeJpeg(MAP_W, MAP_H, rgb, 85);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Kanit, sans-serif">${body}</svg>`,
    "utf8",
  );
}

function text(x: number, y: number, size: number, colour: string, value: string): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}" text-anchor="middle">${escapeXml(value)}</text>`;
}

function banner(): Buffer {
  return svg(
    600,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0db7c9"/><stop offset="1" stop-color="#0a5c8a"/></linearGradient></defs>
<rect width="600" height="800" rx="24" fill="url(#g)"/>
<path d="M300 170 C250 250 210 300 210 360 a90 90 0 0 0 180 0 C390 300 350 250 300 170 Z" fill="#ffffff" opacity="0.9"/>
${text(300, 520, 40, "#ffffff", "ชวนตรวจคุณภาพน้ำบาดาล")}
${text(300, 575, 40, "#ffffff", "ในบ้านคุณ")}
${text(300, 630, 26, "#e0f7fa", "ตรวจได้ที่สำนักงานทรัพยากรน้ำบาดาลใกล้บ้าน")}
${text(300, 700, 24, "#b2ebf2", "ข้อมูลตัวอย่าง")}`,
  );
}

const PALETTE = ["#4dafd6", "#0ad1b9", "#fcb034", "#37c758", "#e75129", "#8a2be2"];

function cover(id: number): Buffer {
  const item = KNOWLEDGE.find((k) => k.KNOWLEDGE_ID === id);
  if (!item) throw notFound("รูปภาพ");
  const colour = PALETTE[id % PALETTE.length];
  return svg(
    360,
    230,
    `<rect width="360" height="230" fill="${colour}"/>
<circle cx="300" cy="40" r="90" fill="#ffffff" opacity="0.15"/>
${text(180, 110, 22, "#ffffff", item.KNOWLEDGE_NAME.slice(0, 24))}
${text(180, 150, 16, "#ffffff", item.KNOWLEDGE_CATEGORY)}`,
  );
}

function informIcon(id: number): Buffer {
  const type = INFORM_TYPES.find((t) => t.INFORM_TYPE_ID === id);
  if (!type) throw notFound("รูปภาพ");
  const colour = PALETTE[id % PALETTE.length];
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${colour}"/>
<path d="M48 20 C38 36 30 46 30 58 a18 18 0 0 0 36 0 C66 46 58 36 48 20 Z" fill="#ffffff"/>
${text(48, 64, 20, colour, String(id))}`,
  );
}

function photo(n: number): Buffer {
  if (n < 1 || n > 6) throw notFound("รูปภาพ");
  const colour = PALETTE[n - 1];
  return svg(
    480,
    360,
    `<rect width="480" height="360" fill="#dfe9ef"/>
<rect y="240" width="480" height="120" fill="#9fbf7f"/>
<rect x="200" y="150" width="80" height="120" fill="#8d99a6"/>
<rect x="215" y="120" width="50" height="40" fill="${colour}"/>
${text(240, 60, 28, "#37474f", `ภาพประกอบ ${n}`)}`,
  );
}

const SVG_TYPE = "image/svg+xml";
const ROUTES: readonly [RegExp, (id: number) => Buffer, string][] = [
  [/^\/images\/promotion\/banner\.svg$/, () => banner(), SVG_TYPE],
  [/^\/images\/knowledge\/(\d{1,6})\.svg$/, cover, SVG_TYPE],
  [/^\/images\/inform-type\/(\d{1,6})\.svg$/, informIcon, SVG_TYPE],
  [/^\/images\/photo\/(\d{1,2})\.svg$/, photo, SVG_TYPE],
];

export function handleImage(res: ServerResponse, pathname: string, data: SampleData): void {
  const province = /^\/images\/province\/image\/(\d{1,6})-opt\.jpg$/.exec(pathname);
  if (province) {
    const id = Number(province[1]);
    if (!data.areas.province(id)) throw notFound("แผนที่น้ำบาดาลของจังหวัดนี้");
    let jpeg = jpegCache.get(id);
    if (!jpeg) {
      jpeg = provinceMap(id);
      jpegCache.set(id, jpeg);
    }
    sendBytes(res, 200, "image/jpeg", jpeg, { "Cache-Control": "public, max-age=86400" });
    return;
  }
  for (const [pattern, make, type] of ROUTES) {
    const m = pattern.exec(pathname);
    if (m) {
      sendBytes(res, 200, type, make(Number(m[1] ?? 0)));
      return;
    }
  }
  throw new HttpError(404, "ไม่พบรูปภาพ");
}
