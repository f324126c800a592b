// Draws the app's own pictures (everything under public/assets/images/ except the map markers)
// as SVG, renders them to PNG in the system Chromium and writes them small.
// Run by hand: npx tsx scripts/draw_assets.ts [name-filter]
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync, inflateSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium_path";

/**
 * Resolved from this module's own location, one level above its folder, so the output path does
 * not depend on the directory the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const OUT = join(ROOT, "public/assets/images");
/**
 * The list is placed inside a double-quoted attribute, so a family name added here must not bring
 * double quotes with it. The first family is the one kanitCss embeds; the rest are fallbacks.
 */
const FONT = "Kanit, Loma, Garuda, sans-serif";

// The app's palette (theme colours plus a few soft tints of them).
const C = {
  primary: "#4DAFD6",
  dark: "#004988",
  mid: "#226BCC",
  deep: "#006ED3",
  teal1: "#0DB7C9",
  teal2: "#0AD1B9",
  sky: "#E8F6FB",
  white: "#FFFFFF",
  green: "#37C758",
  yellow: "#FCB034",
  sun: "#FCCB45",
  leaf: "#5DBB63",
  leafLight: "#9AD65C",
  sand: "#F6E3B4",
};

// ---------- SVG helpers ----------

const n = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Callers draw in w x h units; only the outer size is multiplied by scale. With main's device
 * scale factor of 1, one output unit is one PNG pixel, so 358 x 96 at scale 3 gives 1074 x 288.
 * Ids in defs need to be unique only within one picture, because main keeps a single SVG in the
 * page at a time.
 */
function svgDoc(w: number, h: number, scale: number, body: string, defs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ""}${body}</svg>`;
}

/** Linear gradient, direction in box units (0..1); top-left to bottom-right by default. */
function lin(id: string, stops: string[], x1 = 0, y1 = 0, x2 = 1, y2 = 1): string {
  // Stops are spread evenly: three colours land at 0, 0.5 and 1. The Math.max keeps a
  // single-colour list from dividing by zero and puts that colour at 0.
  const s = stops
    .map((c, i) => {
      const [color, opacity] = c.split("@");
      return `<stop offset="${n(i / Math.max(1, stops.length - 1))}" stop-color="${color}"${opacity ? ` stop-opacity="${opacity}"` : ""}/>`;
    })
    .join("");
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * The gradient runs from the top-left corner towards (x2, y2) of the filled shape's box; passing
 * y2 = 0 makes it purely horizontal.
 */
const HEADER = (id: string, x2 = 1, y2 = 1) => lin(id, [C.teal1, C.teal2], 0, 0, x2, y2);

type TextOpts = {
  size: number;
  fill?: string;
  weight?: number;
  anchor?: "start" | "middle" | "end";
};

/**
 * The string goes into the markup unescaped, so a label containing "&" or "<" has to arrive
 * already escaped. y is the baseline, not the top of the letters.
 */
function text(x: number, y: number, s: string, o: TextOpts): string {
  return `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${o.size}" font-weight="${o.weight ?? 500}" fill="${o.fill ?? C.dark}" text-anchor="${o.anchor ?? "middle"}">${s}</text>`;
}

/** Lines of text centred on x, the first baseline at y. */
function lines(x: number, y: number, rows: string[], o: TextOpts, gap = o.size * 1.25): string {
  // Row i has its baseline at y + i * gap. With size 12 and no explicit gap the rows are 15 units
  // apart.
  return rows.map((s, i) => text(x, y + i * gap, s, o)).join("");
}

/** A water drop: round part centred at (cx, cy) with radius r, tip above. */
function dropPath(cx: number, cy: number, r: number): string {
  // The tip lies 1.9 r above the centre and the bottom r below it, so a drop is 2.9 r tall and 2 r
  // wide. Centre (12, 15) with r = 6.5 reaches from y = 2.65 to y = 21.5. The path runs down the
  // right side, around the lower half circle and back up as a mirror image.
  const t = cy - 1.9 * r;
  return `M${n(cx)} ${n(t)} C${n(cx + 0.35 * r)} ${n(cy - 1.3 * r)} ${n(cx + r)} ${n(cy - 0.75 * r)} ${n(cx + r)} ${n(cy)} A${n(r)} ${n(r)} 0 0 1 ${n(cx - r)} ${n(cy)} C${n(cx - r)} ${n(cy - 0.75 * r)} ${n(cx - 0.35 * r)} ${n(cy - 1.3 * r)} ${n(cx)} ${n(t)}Z`;
}

/**
 * The extra string is glued straight onto the last attribute, so it has to begin with a space. The
 * same holds for rect, circle, stroke and the attrs of path.
 */
const drop = (cx: number, cy: number, r: number, fill: string, extra = "") =>
  `<path d="${dropPath(cx, cy, r)}" fill="${fill}"${extra}/>`;

/** An open sine line across the width, centred on y = `base`. */
function waveLine(w: number, base: number, amp: number, period: number, phase: number): string {
  // phase is in the same units as x and moves the curve to the left. Since y grows downwards, a
  // positive sine value dips below the base line.
  const y = (x: number) => n(base + amp * Math.sin(((x + phase) / period) * 2 * Math.PI));
  const pts: string[] = [];
  // The curve is a polyline sampled every 3 units. The loop stops short of w and the end point is
  // added separately, so the line reaches the right edge exactly even when w is not a multiple of
  // 3.
  for (let x = 0; x < w; x += 3) pts.push(`${n(x)} ${y(x)}`);
  pts.push(`${n(w)} ${y(w)}`);
  return `M${pts.join(" L")}`;
}

/** A sine band: the wave line at `base`, closed towards y = `edge` (0 for a top band). */
function wavePath(
  w: number,
  base: number,
  amp: number,
  period: number,
  phase: number,
  edge: number,
): string {
  // waveLine returns a path starting with "M"; that letter is cut off so the points continue the
  // outline begun at (0, edge) instead of opening a second subpath. An edge below the base fills
  // downwards, an edge of 0 fills upwards.
  return `M0 ${n(edge)} L${waveLine(w, base, amp, period, phase).slice(1)} L${n(w)} ${n(edge)}Z`;
}

const wave = (
  w: number,
  base: number,
  amp: number,
  period: number,
  phase: number,
  edge: number,
  fill: string,
) => `<path d="${wavePath(w, base, amp, period, phase, edge)}" fill="${fill}"/>`;

const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, extra = "") =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rx)}" fill="${fill}"${extra}/>`;

const circle = (cx: number, cy: number, r: number, fill: string, extra = "") =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;

/**
 * These attributes switch the fill off, so a shape needing both a fill and an outline is either
 * drawn twice, as the measure glyph does, or given its stroke attributes by hand.
 */
const stroke = (color: string, width: number, extra = "") =>
  ` fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}`;

const path = (d: string, attrs: string) => `<path d="${d}"${attrs}/>`;

// ---------- glyphs, drawn in a 24 x 24 box ----------

type Glyph = (c: string, bg: string) => string;

/**
 * c is the ink and bg the colour behind the glyph. Windows, holes and creases are not cut out but
 * painted over the ink in bg, so a caller must pass the real background colour or they will show
 * up as patches. Glyphs without such details ignore bg.
 */
const GLYPHS: Record<string, Glyph> = {
  // Roof, posts with a crank, bucket on its rope, round stone base.
  well: (c, bg) =>
    path("M4 7.6 L12 2.4 L20 7.6 Z", ` fill="${c}"`) +
    rect(6, 7, 1.7, 8, 0.5, c) +
    rect(16.3, 7, 1.7, 8, 0.5, c) +
    path("M6.8 9.3 H19.4 V11.2", stroke(c, 1)) +
    path("M12 9.3 V11", stroke(c, 0.8)) +
    path("M10.6 11 H13.4 L13 13.2 H11 Z", ` fill="${c}"`) +
    path("M3 15.4 C3 13.6 21 13.6 21 15.4 V20.2 C21 22.6 3 22.6 3 20.2 Z", ` fill="${c}"`) +
    `<ellipse cx="12" cy="15.4" rx="7.4" ry="1.25" fill="${bg}" opacity="0.9"/>` +
    path("M3.3 18.2 C7 19.4 17 19.4 20.7 18.2 M8.5 19.1 V21.6 M15.5 19.1 V21.6", stroke(bg, 0.6)),
  // With these numbers the drop spans y = 2.65 to 21.5 and so nearly fills the height of the
  // 24-unit box.
  drop: (c) => drop(12, 15, 6.5, c),
  search: (c) =>
    circle(10, 10, 6, "none", stroke(c, 2.6)) + path("M14.6 14.6 L20 20", stroke(c, 3.2)),
  layers: (c) =>
    path("M12 3 L21 8 L12 13 L3 8 Z", ` fill="${c}"`) +
    path("M3.5 12.2 L12 17 L20.5 12.2", stroke(c, 2)) +
    path("M3.5 16.2 L12 21 L20.5 16.2", stroke(c, 2)),
  // The lens is the overlap of the two circles. Their centres are 3 units either side of x = 12,
  // so they cross at 12 ± sqrt(6.5² - 3²) = 12 ± 5.77, which gives the 6.23 and 17.77 in the path.
  // Moving or resizing a circle means recomputing both.
  radius: (c) =>
    circle(9, 12, 6.5, "none", stroke(c, 2)) +
    circle(15, 12, 6.5, "none", stroke(c, 2)) +
    path(
      "M12 6.23 A6.5 6.5 0 0 1 12 17.77 A6.5 6.5 0 0 1 12 6.23 Z",
      ` fill="${c}" opacity="0.55"`,
    ),
  map: (c, bg) =>
    path("M3 6 L9 4 L15 6 L21 4 L21 18 L15 20 L9 18 L3 20 Z", ` fill="${c}"`) +
    path("M9 4.6 V17.6 M15 6.6 V19.4", stroke(bg, 1.3)),
  // The same four corners appear in the tinted area, the outline and the list of dots; they have
  // to be changed together.
  measure: (c) =>
    path("M4.5 17 L8 5 L19 8 L20 19 Z", ` fill="${c}" fill-opacity="0.3"`) +
    path("M4.5 17 L8 5 L19 8 L20 19 Z", stroke(c, 1.8)) +
    [
      [4.5, 17],
      [8, 5],
      [19, 8],
      [20, 19],
    ]
      .map(([x, y]) => circle(x, y, 2.2, c))
      .join(""),
  // A drilling tower over the ground line, its pipe reaching a drop of water below.
  driller: (c) =>
    rect(9.8, 1.6, 4.4, 2.2, 0.6, c) +
    path("M6.8 16 L11 3.6 M17.2 16 L13 3.6", stroke(c, 2.2)) +
    path("M8.4 11.4 H15.6 M9.9 7.2 H14.1 M8.4 11.4 L14.1 7.2", stroke(c, 1.5)) +
    path("M2.5 16 H21.5", stroke(c, 2.4)) +
    path("M12 3.8 V18", stroke(c, 1.6)) +
    drop(12, 21.2, 2.1, c),
  phone: (c, bg) =>
    rect(6.5, 2, 11, 20, 2.6, c) + rect(8.2, 4.5, 7.6, 12.5, 0.8, bg) + circle(12, 19.4, 1.1, bg),
  pin: (c, bg) =>
    path(
      "M12 22.5 C12 22.5 4.8 14.8 4.8 9.6 A7.2 7.2 0 0 1 19.2 9.6 C19.2 14.8 12 22.5 12 22.5 Z",
      ` fill="${c}"`,
    ) + circle(12, 9.6, 2.8, bg),
  medal: (c, bg) =>
    path(
      "M8.6 12.5 L6.6 22 L9.6 20.3 L11.4 22.6 L12.3 14.5 Z M15.4 12.5 L17.4 22 L14.4 20.3 L12.6 22.6 L11.7 14.5 Z",
      ` fill="${c}" opacity="0.75"`,
    ) +
    circle(12, 9, 6.6, c) +
    path(
      "M12 5.4 L13.1 7.7 L15.5 8 L13.7 9.6 L14.2 12 L12 10.8 L9.8 12 L10.3 9.6 L8.5 8 L10.9 7.7 Z",
      ` fill="${bg}"`,
    ),
  sprout: (c) =>
    path("M12 21 V11", stroke(c, 1.8)) +
    path("M12 14 C7.5 14 4.5 11 4.5 6.5 C9 6.5 12 9.5 12 14 Z", ` fill="${c}"`) +
    path("M12 11.5 C12 7 15 4 19.5 4 C19.5 8.5 16.5 11.5 12 11.5 Z", ` fill="${c}"`) +
    path("M5 21 H19", stroke(c, 2)),
  glass: (c) =>
    path("M6 4.5 H18 L16.4 21 H7.6 Z", stroke(c, 1.7)) +
    path("M6.9 11 C9 10 11 12 13 11 C14.6 10.3 16 10.6 17.2 11 L16.4 21 H7.6 Z", ` fill="${c}"`),
  factory: (c, bg) =>
    path("M3 21 V11.5 L8 14.5 V11.5 L13 14.5 V11.5 L17 14 V3.5 H20.5 V21 Z", ` fill="${c}"`) +
    [6, 10.5, 15].map((x) => rect(x - 1.1, 16.5, 2.2, 2.2, 0.3, bg)).join(""),
  person: (c) =>
    circle(12, 8, 4.3, c) +
    path("M3.8 21.5 C3.8 16.2 7.6 13.8 12 13.8 C16.4 13.8 20.2 16.2 20.2 21.5 Z", ` fill="${c}"`),
  check: (c) => path("M6 12.5 L10.3 16.8 L18.5 8", stroke(c, 2.8)),
  question: (c) =>
    path(
      "M8.4 9 C8.4 6.4 10 4.8 12.1 4.8 C14.3 4.8 15.8 6.4 15.8 8.4 C15.8 10.4 14.2 11.2 13.2 12 C12.4 12.6 12.1 13.3 12.1 14.6",
      stroke(c, 2.6),
    ) + circle(12.1, 18.8, 1.7, c),
  close: (c) => path("M7.5 7.5 L16.5 16.5 M16.5 7.5 L7.5 16.5", stroke(c, 2.4)),
  apps: (c) =>
    [
      [3, 3],
      [13, 3],
      [3, 13],
      [13, 13],
    ]
      .map(([x, y]) => rect(x, y, 8, 8, 2.2, c))
      .join(""),
};

function glyph(name: string, x: number, y: number, size: number, c: string, bg = C.white): string {
  // The scale is rounded to two decimals like the other numbers: size 28 gives 28 / 24 = 1.17,
  // about 28.08 units wide. A name missing from GLYPHS throws here, since the Record type does not
  // catch it at compile time.
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 24)})">${GLYPHS[name](c, bg)}</g>`;
}

/** A glyph centred in a round badge. */
function badge(
  cx: number,
  cy: number,
  r: number,
  fill: string,
  name: string,
  c = C.white,
  k = 1.15,
): string {
  // k is the glyph's box size relative to the badge radius. The corners of the box stay inside the
  // circle as long as k is below the square root of 2; at 1.2 they lie at 0.85 r.
  const g = r * k;
  // The badge's own fill is handed on as the glyph's background, so details painted in bg look
  // like holes through to the badge.
  return circle(cx, cy, r, fill) + glyph(name, cx - g / 2, cy - g / 2, g, c, fill);
}

// ---------- pictures ----------

/** The product logo, 180 x 180 units (also drawn into the native icons and launch screens). */
export function logo(): string {
  // The clip circle has the same radius, 71, as the thin outline drawn last in the document, so
  // that outline hides the cut edge of the scene.
  const defs =
    lin("ring", [C.teal1, C.mid]) +
    lin("sky", [C.white, C.sky], 0, 0, 0, 1) +
    lin("water", [C.primary, C.mid], 0, 0, 0, 1) +
    lin("drop", ["#5CCBE8", C.deep], 0.2, 0, 0.8, 1) +
    `<clipPath id="inner"><circle cx="90" cy="90" r="71"/></clipPath>`;
  // Later shapes cover earlier ones. The same vertical line is stroked 5 wide in white and then
  // 2.2 wide in dark, which leaves a white rim of 1.4 on each side. The big drop comes after it
  // and reaches down to y = 102, hiding the line's upper end at y = 100.
  const scene = [
    rect(0, 0, 180, 180, 0, "url(#sky)"),
    wave(180, 104, 3, 90, 10, 180, "#D8F2EE"),
    wave(180, 118, 4, 60, 0, 180, "url(#water)"),
    path(waveLine(180, 130, 2, 45, 8), stroke(C.white, 1.2, ' opacity="0.45"')),
    path("M90 100 V128", stroke(C.white, 5)),
    path("M90 100 V128", stroke(C.dark, 2.2)),
    drop(90, 72, 30, "url(#drop)"),
    path("M73 64 C73 54 78 47 84 42", stroke(C.white, 3, ' opacity="0.5"')),
    glyph("well", 69, 52, 42, C.white, "#1B86D6"),
    text(90, 151, "บาดาล", { size: 17, weight: 600, fill: C.white }),
  ].join("");
  // A scale of 1.6 makes the logo 288 pixels square. The discs of radius 88, 78 and 71 leave a
  // gradient ring 10 units wide and a white ring 7 units wide around the scene.
  return svgDoc(
    180,
    180,
    1.6,
    circle(90, 90, 88, "url(#ring)") +
      circle(90, 90, 78, C.white) +
      `<g clip-path="url(#inner)">${scene}</g>` +
      circle(90, 90, 71, "none", stroke(C.primary, 1, ' opacity="0.35"')),
    defs,
  );
}

type Tile = { glyph: string; label: string[]; from: string; to: string };

const MENU_TILES: Record<string, Tile> = {
  layer: { glyph: "layers", label: ["ชั้นข้อมูล"], from: C.mid, to: C.primary },
  intersection: { glyph: "radius", label: ["ค้นหาตามรัศมี"], from: C.teal1, to: C.teal2 },
  basemap: { glyph: "map", label: ["แผนที่ฐาน"], from: C.deep, to: "#3FB6E0" },
  measure: { glyph: "measure", label: ["การวัดพื้นที่"], from: "#17A7C9", to: "#37D0C0" },
  driller: { glyph: "driller", label: ["ช่างเจาะ", "น้ำบาดาล"], from: C.dark, to: C.mid },
};

/** One tile of the home menu: white card, round gradient badge, Thai label. */
function menuTile(key: string, w: number, h: number): string {
  // An unknown key yields undefined and fails on the next line, as the Record type promises a tile
  // for any string.
  const t = MENU_TILES[key];
  const twoLines = t.label.length > 1;
  // The tall tile gets a larger badge; a two-line label leaves less room for it.
  const r = Math.min(w, h) * (h > w ? 0.31 : twoLines ? 0.22 : 0.25);
  // Space reserved below the badge for the label. It only feeds the vertical centring; the text
  // itself is placed relative to the badge.
  const labelHeight = twoLines ? 27 : 14;
  const cy = (h - labelHeight - 10) / 2 - (h > w ? 8 : twoLines ? -2 : 2);
  return svgDoc(
    w,
    h,
    3,
    rect(0, 0, w, h, 0, C.white) +
      wave(w, h - 6, 1.6, w * 0.75, 0, h, C.sky) +
      badge(w / 2, cy, r, "url(#g)", t.glyph, C.white, 1.2) +
      lines(w / 2, cy + r + 16, t.label, { size: twoLines ? 11.5 : 12, weight: 500 }, 13),
    lin("g", [t.from, t.to]),
  );
}

function menuAreaTile(): string {
  const w = 270;
  const h = 88;
  // The second gradient fades white from 35 to 5 percent opacity, so the large drop lets the teal
  // background through.
  const defs = HEADER("g", 1, 0.6) + lin("d", ["#FFFFFF@0.35", "#FFFFFF@0.05"], 0, 0, 0, 1);
  // Eight-digit colours carry their opacity in the last two digits: 33 is 51 / 255, or 20 percent.
  // The small search badge is drawn after the white disc and overlaps its lower right, with a
  // white outline to separate the two.
  return svgDoc(
    w,
    h,
    3,
    rect(0, 0, w, h, 0, "url(#g)") +
      wave(w, 70, 4, 110, 20, h, "#FFFFFF33") +
      wave(w, 78, 3, 80, 0, h, "#FFFFFF26") +
      drop(238, 52, 20, "url(#d)") +
      drop(214, 30, 8, "#FFFFFF30") +
      circle(46, 44, 28, C.white) +
      glyph("well", 31, 29, 30, C.teal1) +
      circle(60, 58, 11, C.mid, ` stroke="${C.white}" stroke-width="2.5"`) +
      glyph("search", 52.5, 50.5, 15, C.white) +
      text(86, 42, "ค้นหาข้อมูลบ่อ", { size: 18, weight: 600, fill: C.white, anchor: "start" }) +
      text(86, 62, "สถานที่ พิกัด และรหัสบ่อ", {
        size: 11.5,
        weight: 400,
        fill: C.white,
        anchor: "start",
      }),
    defs,
  );
}

/**
 * The gradient is horizontal and ends in the flat colour that menuClose uses for its band, so the
 * two pictures meet without a visible step. Changing the end colour here means changing it there
 * too.
 */
function menuHeader(): string {
  return svgDoc(
    212,
    44,
    3,
    rect(0, 0, 212, 44, 0, "url(#g)") +
      drop(20, 26.5, 6, C.white) +
      text(34, 28.5, "เมนูแผนที่", { size: 16, weight: 500, fill: C.white, anchor: "start" }),
    lin("g", [C.teal1, "#0BC6C0"], 0, 0, 1, 0),
  );
}

function menuClose(): string {
  // The colour band matches the 44-high header beside it; the row centres both.
  return svgDoc(
    48,
    48,
    3,
    rect(0, 2, 48, 44, 0, "#0BC6C0") +
      circle(24, 24, 13, "#FFFFFF33") +
      glyph("close", 14, 14, 20, C.white),
  );
}

/**
 * White shapes on nothing: the file is meant for a coloured surface and shows no outline on a
 * white one.
 */
function appMenuIcon(): string {
  return svgDoc(32, 32, 3, glyph("apps", 2, 2, 28, C.white));
}

/** Base-map choice thumbnails. */
const road = (d: string, w: number, edge: string, fill: string) =>
  path(d, stroke(edge, w + 1.6)) + path(d, stroke(fill, w));

/**
 * Returns only the drawing, without the SVG wrapper, so the hybrid map can lay its roads over the
 * same picture.
 */
function satelliteBase(): string {
  const fields: [string, string][] = [
    ["M0 0 H30 L26 26 H0 Z", "#5F7F45"],
    ["M30 0 H72 V20 L28 24 Z", "#7D8F52"],
    ["M0 26 H26 L22 50 H0 Z", "#8C9A62"],
    ["M28 24 L72 20 V44 L24 48 Z", "#4B6A37"],
    ["M0 50 H22 L20 72 H0 Z", "#6E8A4A"],
    ["M24 48 L72 44 V72 H20 Z", "#A19266"],
  ];
  // The water line starts at x = -2 and ends at x = 74, beyond the 72-unit canvas, so its rounded
  // ends fall outside the picture. Each listed point then becomes a pair of circles, the second
  // offset by (4, 2).
  return (
    fields.map(([d, f]) => path(d, ` fill="${f}"`)).join("") +
    path("M-2 60 C14 52 22 38 36 34 C50 30 58 18 74 10", stroke("#2D5870", 5)) +
    [
      [10, 12],
      [50, 10],
      [12, 38],
      [44, 34],
      [60, 58],
      [34, 62],
      [8, 64],
    ]
      .map(([x, y]) => circle(x, y, 3, "#34502A") + circle(x + 4, y + 2, 2.2, "#3D5C30"))
      .join("")
  );
}

/**
 * Each entry returns the contents of a 72 x 72 canvas; basemapThumb adds the document around it.
 */
const BASEMAPS: Record<string, () => string> = {
  // Each road is a wide edge line with a narrower one on top, leaving a rim of 0.8 on both sides.
  // The roads are drawn one after another, so where two cross, the later one runs unbroken over
  // the earlier.
  default: () =>
    rect(0, 0, 72, 72, 0, "#F1F3F0") +
    rect(4, 4, 26, 22, 4, "#CDEBC5") +
    path("M44 72 C46 58 58 50 72 48 V72 Z", ` fill="#B3DDF5"`) +
    road("M0 34 H72", 4, "#D5D9DC", C.white) +
    road("M36 0 V72", 4, "#D5D9DC", C.white) +
    road("M0 56 L40 52", 3, "#D5D9DC", C.white) +
    road("M8 72 L62 0", 5, "#E8B94A", "#FFD56B"),
  satellite: satelliteBase,
  // The radii run from large to small because a bigger ellipse drawn later would cover the smaller
  // ones. The colours are picked by the same index, so each colour list must be as long as its
  // list of radii.
  geographic: () =>
    rect(0, 0, 72, 72, 0, "#EAF1DD") +
    [16, 12, 8, 4]
      .map(
        (r, i) =>
          `<ellipse cx="24" cy="26" rx="${r * 1.3}" ry="${r}" fill="${["#DCEAC6", "#CFE0B3", "#C2D5A3", "#B5C994"][i]}" stroke="#B9A57E" stroke-width="0.6" stroke-opacity="0.6"/>`,
      )
      .join("") +
    [12, 8, 4]
      .map(
        (r, i) =>
          `<ellipse cx="54" cy="50" rx="${r * 1.4}" ry="${r}" fill="${["#DCEAC6", "#CFE0B3", "#C2D5A3"][i]}" stroke="#B9A57E" stroke-width="0.6" stroke-opacity="0.6"/>`,
      )
      .join("") +
    path("M0 60 C18 56 26 46 36 42 C48 37 56 26 72 22", stroke("#9CCBEA", 3.5)) +
    road("M0 14 C20 20 40 8 72 12", 2, "#D0D0D0", C.white),
  hybrid: () =>
    satelliteBase() +
    road("M0 34 H72", 2.4, "#8A7A3A", "#FFE08A") +
    road("M40 0 C38 24 46 48 42 72", 2, "#777777", "#F5F5F5") +
    road("M0 12 L30 30", 1.6, "#777777", "#F5F5F5"),
};

/**
 * Returns a function, so the map is looked up and drawn only when the asset is actually rendered.
 */
const basemapThumb = (key: string) => () => svgDoc(72, 72, 3, BASEMAPS[key]());

/** Rating faces, 1 very unhappy to 5 very happy. */
type Face = { fill: string; mouth: string; eyes: "dots" | "sad" | "happy"; extra?: string };

/**
 * The eyes setting also decides how the mouth is drawn: "happy" fills the mouth path, so it has to
 * be a closed outline, while the other two stroke an open line. extra is painted last, on top of
 * everything else.
 */
const FACES: Record<number, Face> = {
  1: {
    fill: "#F47C7C",
    eyes: "sad",
    mouth: "M13 29.5 C16 24.5 24 24.5 27 29.5",
    extra: drop(27.6, 24.5, 2.2, "#6EC3EA"),
  },
  2: { fill: "#FFA866", eyes: "dots", mouth: "M14 28 C17 25.5 23 25.5 26 28" },
  3: { fill: "#FCC93B", eyes: "dots", mouth: "M14.5 26.5 H25.5" },
  4: { fill: "#9AD65C", eyes: "dots", mouth: "M13.5 24.5 C17 28.5 23 28.5 26.5 24.5" },
  5: {
    fill: "#3CC47C",
    eyes: "happy",
    mouth: "M12.5 23.5 H27.5 C27.5 28.5 24 31 20 31 C16 31 12.5 28.5 12.5 23.5 Z",
  },
};

function ratingFace(level: number): () => string {
  return () => {
    const f = FACES[level];
    const ink = "#3A2E2A";
    // All three variants are built and one is picked by name. They are plain strings, so the two
    // unused ones cost next to nothing.
    const eyes = {
      dots: circle(14.5, 17, 2, ink) + circle(25.5, 17, 2, ink),
      sad:
        circle(14.5, 18, 1.9, ink) +
        circle(25.5, 18, 1.9, ink) +
        path("M11.5 13.5 L16.5 12 M28.5 13.5 L23.5 12", stroke(ink, 1.6)),
      happy: path(
        "M11.8 17.5 C13 14.8 16 14.8 17.2 17.5 M22.8 17.5 C24 14.8 27 14.8 28.2 17.5",
        stroke(ink, 1.8),
      ),
    }[f.eyes];
    // The filled mouth gets a second, lighter shape near its lower edge, whose coordinates fit the
    // mouth of level 5; another happy face with a different mouth would need its own.
    const mouth =
      f.eyes === "happy"
        ? path(f.mouth, ` fill="${ink}"`) +
          path(
            "M15.5 28.6 C17.5 26.8 22.5 26.8 24.5 28.6 C23 30.2 17 30.2 15.5 28.6 Z",
            ` fill="#F47C7C"`,
          )
        : path(f.mouth, stroke(ink, 2));
    // Only levels 4 and 5 have cheeks. The empty string keeps the concatenation below valid for
    // the others.
    const cheeks =
      level >= 4
        ? circle(10.5, 23, 2.4, "#FFFFFF", ' opacity="0.35"') +
          circle(29.5, 23, 2.4, "#FFFFFF", ' opacity="0.35"')
        : "";
    return svgDoc(
      40,
      40,
      3,
      circle(20, 20, 19, f.fill) +
        path("M7 14 C9 8.5 14 5 19 4.6", stroke("#FFFFFF", 2, ' opacity="0.4"')) +
        eyes +
        mouth +
        cheeks +
        (f.extra ?? ""),
    );
  };
}

/** Round icon on a tinted disc: dashboard tiles, list-row icons. */
function discIcon(size: number, glyphName: string, color: string, tint: string): () => string {
  // The disc touches all four edges of the picture. For size 40 the radius is 20 and the glyph 20
  // * 1.2 = 24 units, so it is drawn at scale 1 from 8 to 32 in both directions.
  return () =>
    svgDoc(size, size, 3, badge(size / 2, size / 2, size / 2, tint, glyphName, color, 1.2));
}

/**
 * The picture has a transparent background, but the glyph's bg stays at its white default, so the
 * phone's screen and the hole in the pin come out white rather than clear.
 */
function plainIcon(glyphName: string, color: string): () => string {
  return () => svgDoc(16, 16, 3, glyph(glyphName, 0, 0, 16, color));
}

/**
 * The figure is drawn in a 60-unit box and scaled to size; the clip circle sits inside the scaled
 * group and shrinks with it. For size 56 the factor 56 / 60 is rounded to 0.93, so the disc
 * measures 55.8 units.
 */
function avatar(size: number, helmet: boolean): () => string {
  return () => {
    const defs =
      lin("bg", ["#D9F1FA", "#B9E2F3"], 0, 0, 0, 1) +
      `<clipPath id="c"><circle cx="30" cy="30" r="30"/></clipPath>`;
    const hat = helmet
      ? path(
          "M19.5 22 C19.5 14.5 24 10.5 30 10.5 C36 10.5 40.5 14.5 40.5 22 Z",
          ` fill="${C.yellow}"`,
        ) +
        rect(16.5, 21, 27, 3.6, 1.8, "#E89A1E") +
        rect(28.6, 10.8, 2.8, 10, 1.2, "#FFD27A")
      : "";
    // The hat is added after the head so that it covers the upper part. The shoulders run down to
    // y = 62, past the box, and are cut off by the clip circle.
    const body =
      circle(30, 25, 10.5, C.primary) +
      path("M9 62 C9 46 18 39 30 39 C42 39 51 46 51 62 Z", ` fill="${C.primary}"`) +
      hat;
    return svgDoc(
      size,
      size,
      3,
      `<g transform="scale(${n(size / 60)})"><g clip-path="url(#c)">${rect(0, 0, 60, 60, 0, "url(#bg)")}${body}</g></g>`,
      defs,
    );
  };
}

function finishIcon(): string {
  const defs = HEADER("g");
  // The 60-unit check mark starts at (30, 30) and is therefore centred on the discs at (60, 60).
  // The small shapes around them are ornaments placed by hand.
  return svgDoc(
    120,
    120,
    3,
    circle(60, 60, 56, C.teal1, ' opacity="0.12"') +
      circle(60, 60, 46, "url(#g)") +
      glyph("check", 30, 30, 60, C.white) +
      drop(101, 28, 6, C.primary) +
      drop(16, 92, 4.5, C.primary, ' opacity="0.7"') +
      circle(18, 30, 3, C.teal2, ' opacity="0.6"') +
      circle(104, 92, 2.5, C.teal1, ' opacity="0.6"'),
    defs,
  );
}

function confirmIcon(): string {
  const defs = lin("g", [C.primary, C.deep]);
  return svgDoc(
    96,
    96,
    3,
    circle(48, 48, 45, C.primary, ' opacity="0.14"') +
      circle(48, 48, 36, "url(#g)") +
      glyph("question", 24, 24, 48, C.white) +
      drop(84, 22, 4.5, C.teal1),
    defs,
  );
}

/** Guide tiles of the knowledge tab. */
function guideTile(kind: "private" | "government"): () => string {
  // The kind chooses the building and the paper; the background, the well glyph and the drop in
  // front are common to both tiles.
  return () => {
    const building =
      kind === "private"
        ? path("M14 52 L38 32 L62 52 Z", ` fill="${C.mid}"`) +
          rect(19, 50, 38, 30, 2, C.white, ` stroke="${C.mid}" stroke-width="2.5"`) +
          rect(33, 62, 10, 18, 1.5, C.primary) +
          rect(23, 56, 7, 7, 1, C.sky, ` stroke="${C.primary}" stroke-width="1.5"`)
        : path("M10 44 L40 30 L70 44 Z", ` fill="${C.dark}"`) +
          rect(12, 44, 56, 5, 1, C.dark) +
          [18, 30, 42, 54].map((x) => rect(x, 50, 6, 24, 1, C.primary)).join("") +
          rect(10, 74, 60, 6, 1.5, C.dark);
    // The rows are repeated at fixed heights on the sheet: lines at 25, 32 and 39 for one kind,
    // ticked lines at 24, 32 and 40 for the other. They have to stay within the sheet's rectangle.
    const paper =
      kind === "private"
        ? rect(64, 16, 30, 38, 4, C.white, ` stroke="${C.primary}" stroke-width="2"`) +
          [25, 32, 39]
            .map((y) => path(`M70 ${y} H88`, stroke(C.primary, 2, ' opacity="0.6"')))
            .join("") +
          circle(88, 50, 9, C.green) +
          glyph("check", 81, 43, 14, C.white)
        : rect(66, 14, 28, 38, 4, C.white, ` stroke="${C.mid}" stroke-width="2"`) +
          rect(74, 10, 12, 7, 2, C.mid) +
          [24, 32, 40]
            .map(
              (y) =>
                path(`M71 ${y} L73 ${y + 2} L76.5 ${y - 2}`, stroke(C.green, 1.8)) +
                path(`M79 ${y} H89`, stroke(C.mid, 2, ' opacity="0.55"')),
            )
            .join("");
    // Only the sky and the wave are clipped to the rounded square, which leaves the corners
    // transparent. The other parts are drawn above them without a clip and must stay inside the
    // tile by their own coordinates.
    return svgDoc(
      110,
      110,
      3,
      `<g clip-path="url(#tile)">${rect(0, 0, 110, 110, 0, C.sky)}${wave(110, 88, 2.5, 55, 0, 110, "#CBEAF6")}</g>` +
        building +
        paper +
        glyph("well", 62, 62, 30, C.teal1, C.sky) +
        drop(98, 78, 4, C.primary),
      `<clipPath id="tile"><rect width="110" height="110" rx="22"/></clipPath>`,
    );
  };
}

/** Region tiles of the dashboard area chooser. */
const mountain = (x0: number, x1: number, px: number, py: number, base: number, fill: string) =>
  path(
    `M${x0} ${base} L${px - 4} ${py + 4} Q${px} ${py} ${px + 4} ${py + 4} L${x1} ${base} Z`,
    ` fill="${fill}"`,
  );

/**
 * The crown ends 2 units above base, while the trunk runs from 3 above to 1 below it. The trunk is
 * painted second and overlaps the crown by one unit, so no gap opens between them.
 */
const pine = (x: number, base: number, h: number, fill: string) =>
  path(`M${x} ${base - h} L${x + h * 0.33} ${base - 2} H${x - h * 0.33} Z`, ` fill="${fill}"`) +
  rect(x - 1, base - 3, 2, 4, 0.5, "#5D4037");

const sun = (x: number, y: number, r: number) =>
  circle(x, y, r + 3, C.sun, ' opacity="0.3"') + circle(x, y, r, C.sun);

/**
 * A scene paints on the 112-unit-wide tile above the label strip. regionTile covers everything
 * from y = 84 down in white, and the scenes fill their ground to y = 86 so that no sky shows
 * through at the seam.
 */
type Region = { file: string; label: string[]; sky: [string, string]; scene: () => string };

const REGIONS: Region[] = [
  {
    file: "the_north",
    label: ["ภาคเหนือ"],
    sky: ["#DDF3FB", "#F6FCFE"],
    // The ridges are painted from the palest to the strongest colour, each covering the foot of
    // the one before. The trees alternate between bases 78 and 82 through the parity of their
    // index.
    scene: () =>
      sun(86, 22, 7) +
      mountain(-10, 70, 32, 20, 86, "#A8DCEC") +
      mountain(30, 124, 78, 28, 86, "#7CC4E0") +
      mountain(-6, 84, 40, 44, 86, C.primary) +
      wave(112, 66, 2, 40, 0, 86, "#2E8FB8") +
      [14, 24, 88, 98].map((x, i) => pine(x, 78 + (i % 2) * 4, 16, "#1F7A6B")).join(""),
  },
  {
    file: "northeast",
    label: ["ภาคตะวันออก", "เฉียงเหนือ"],
    sky: ["#FFF4D6", "#FFFBEF"],
    // The field is painted over the sun. Its upper edge reaches about y = 45.5 in the middle, so
    // only the part of the disc above that remains, as on a horizon.
    scene: () =>
      sun(56, 40, 14) +
      path("M0 50 C30 44 80 44 112 50 V86 H0 Z", ` fill="${C.leafLight}"`) +
      [56, 62, 69, 77]
        .map((y) => path(`M0 ${y} C30 ${y - 4} 80 ${y - 4} 112 ${y}`, stroke(C.leaf, 2.2)))
        .join("") +
      path("M56 50 L44 86 M56 50 L68 86", stroke("#E9D48A", 2.5)),
  },
  {
    file: "west",
    label: ["ภาคตะวันตก"],
    sky: ["#DFF5F0", "#F5FDFB"],
    // The pale strip is narrower than the dark one beneath it, which leaves dark edges on both
    // sides. The ellipses at its foot come later and hide where the strips end.
    scene: () =>
      mountain(-20, 60, 22, 22, 86, "#6FB7A8") +
      mountain(44, 132, 88, 18, 86, "#5AA594") +
      path("M46 30 C52 28 58 28 64 30 V78 H46 Z", ` fill="#3E8E7E"`) +
      path("M50 30 H60 V76 H50 Z", ` fill="${C.white}" opacity="0.92"`) +
      path("M53 32 V74 M57 32 V74", stroke("#BFE6F3", 1.2)) +
      `<ellipse cx="55" cy="80" rx="26" ry="6" fill="${C.primary}"/>` +
      `<ellipse cx="55" cy="78" rx="12" ry="3" fill="${C.white}" opacity="0.8"/>` +
      pine(14, 84, 18, "#1F7A6B") +
      pine(96, 84, 18, "#1F7A6B"),
  },
  {
    file: "central",
    label: ["ภาคกลาง"],
    sky: ["#E3F4FD", "#F7FCFF"],
    scene: () =>
      path("M0 54 C30 48 80 48 112 54 V86 H0 Z", ` fill="${C.leafLight}"`) +
      path(
        "M18 86 C26 74 40 66 60 62 C76 59 92 56 112 57 V62 C94 62 80 66 66 70 C48 75 38 80 34 86 Z",
        ` fill="${C.primary}"`,
      ) +
      rect(66, 48, 22, 5, 1, "#D9A441") +
      rect(69, 44, 16, 4, 1, "#E8B84A") +
      path("M70 44 C70 33 84 33 84 44 Z", ` fill="#F2C75C"`) +
      path("M75 36 L77 18 L79 36 Z", ` fill="#E8B84A"`) +
      [12, 22, 32, 92, 102]
        .map((x) => path(`M${x} 70 V62 M${x - 3} 64 L${x} 68 L${x + 3} 64`, stroke(C.leaf, 1.6)))
        .join(""),
  },
  {
    file: "eastern",
    label: ["ภาคตะวันออก"],
    sky: ["#FFEFE0", "#FFF9F3"],
    // The water starts at y = 55 and is painted after the sun, which reaches down to y = 62, and
    // after the hill with its base at 56, so both appear to rise from behind the water.
    scene: () =>
      sun(36, 50, 12) +
      path("M58 56 C66 38 92 36 104 56 Z", ` fill="#5DBB8A"`) +
      rect(0, 55, 112, 31, 0, C.primary) +
      wave(112, 64, 1.6, 22, 0, 86, "#3C9DC6") +
      wave(112, 73, 1.6, 26, 8, 86, C.mid) +
      path("M22 60 H50 M28 66 H44", stroke("#FFE08A", 2, ' opacity="0.8"')),
  },
  {
    file: "south",
    label: ["ภาคใต้"],
    sky: ["#DDF6F8", "#F5FDFE"],
    // All five leaves begin and end at (64, 30), where the trunk line ends. Moving the trunk means
    // moving that point in every leaf.
    scene: () =>
      rect(0, 48, 112, 38, 0, C.teal1) +
      wave(112, 56, 1.8, 24, 0, 86, "#11A3C2") +
      path("M0 72 C30 64 70 64 112 74 V86 H0 Z", ` fill="${C.sand}"`) +
      path("M70 72 C72 58 70 44 64 30", stroke("#8D6E63", 3.4)) +
      [
        "M64 30 C56 24 46 26 40 34 C48 30 56 30 64 30 Z",
        "M64 30 C58 20 64 12 74 12 C68 18 66 24 64 30 Z",
        "M64 30 C72 22 84 22 90 30 C82 28 72 28 64 30 Z",
        "M64 30 C58 34 54 42 56 50 C58 42 60 36 64 30 Z",
        "M64 30 C72 34 78 42 78 50 C74 42 70 36 64 30 Z",
      ]
        .map((d) => path(d, ` fill="#2F9E5B"`))
        .join("") +
      sun(24, 22, 7),
  },
];

function regionTile(r: Region): () => string {
  return () => {
    // A second label line needs smaller type and a higher start: the baselines are then 96 and
    // 107.5, both inside the white strip from 84 to 112. A single line sits at 103.
    const two = r.label.length > 1;
    return svgDoc(
      112,
      112,
      3,
      rect(0, 0, 112, 112, 0, "url(#sky)") +
        r.scene() +
        rect(0, 84, 112, 28, 0, C.white) +
        lines(56, two ? 96 : 103, r.label, { size: two ? 10.5 : 13, weight: 500 }, 11.5),
      lin("sky", r.sky, 0, 0, 0, 1),
    );
  };
}

/**
 * A wide banner instead of a square tile, so the gradient runs only from left to right and the
 * text starts beside the badge rather than below it.
 */
function allRegionsTile(): string {
  const w = 358;
  const h = 64;
  return svgDoc(
    w,
    h,
    3,
    rect(0, 0, w, h, 0, "url(#g)") +
      wave(w, 48, 3, 90, 0, h, "#FFFFFF2A") +
      drop(320, 40, 14, "#FFFFFF33") +
      drop(296, 20, 6, "#FFFFFF2A") +
      circle(40, 32, 20, C.white) +
      glyph("pin", 28, 20, 24, C.teal1) +
      text(72, 39.5, "ทั่วประเทศ", { size: 18, weight: 600, fill: C.white, anchor: "start" }),
    HEADER("g", 1, 0),
  );
}

/** Backgrounds of the dashboard count cards; text sits on the left, art on the right. */
function dashboardCard(from: string, to: string, accent: string): () => string {
  // Two hex digits are appended to the accent to set its opacity, so it must be a six-digit
  // "#RRGGBB" colour. For example 1F is 31 / 255, about 12 percent.
  return () => {
    const w = 358;
    const h = 96;
    return svgDoc(
      w,
      h,
      3,
      rect(0, 0, w, h, 0, "url(#g)") +
        wave(w, 80, 4, 120, 30, h, `${accent}1F`) +
        wave(w, 88, 3, 90, 0, h, `${accent}24`) +
        drop(312, 50, 24, `${accent}2E`) +
        drop(270, 30, 10, `${accent}24`) +
        drop(340, 18, 6, `${accent}24`),
      lin("g", [from, to], 0, 0, 1, 0),
    );
  };
}

/** Hydrogeology legend swatches. */
function swatch(fill: string, pattern: string, pw: number, ph: number): () => string {
  // The rectangle is painted twice: first in the plain colour, then with the pattern, whose gaps
  // let that colour show. The pattern cell repeats every pw by ph units from the origin, and scale
  // 5 makes the result 225 pixels square.
  return () =>
    svgDoc(
      45,
      45,
      5,
      rect(0, 0, 45, 45, 3, fill) + rect(0, 0, 45, 45, 3, "url(#p)"),
      `<pattern id="p" width="${pw}" height="${ph}" patternUnits="userSpaceOnUse">${pattern}</pattern>`,
    );
}

/**
 * The keys become file names in ASSETS, so renaming one renames its picture. Each drawing has to
 * match its cell at the borders: the water line, for instance, enters and leaves its 15-unit cell
 * at y = 4 with the same slope and so repeats as one unbroken curve.
 */
const SWATCHES: Record<string, () => string> = {
  carbonate: swatch(
    "#8EC3EC",
    path("M0 0.5 H12 M0 6.5 H12 M0.5 0 V6 M6.5 6 V12", stroke("#4A8CC4", 1)),
    12,
    12,
  ),
  q: swatch(
    "#FBE39B",
    circle(2.5, 2.5, 1, "#C9A640") + circle(7.5, 7, 1.3, "none", stroke("#C9A640", 0.8)),
    10,
    10,
  ),
  sedimentary: swatch(
    "#C8DDA0",
    path("M1 2.5 H7 M10 2.5 H14 M4 7.5 H12", stroke("#7E9A52", 1)),
    15,
    10,
  ),
  handrock: swatch(
    "#F3B3B8",
    path("M3 1.5 V5.5 M1 3.5 H5 M10 7.5 V11.5 M8 9.5 H12", stroke("#C0636C", 1)),
    14,
    13,
  ),
  water: swatch(
    C.primary,
    path("M0 4 C2.5 2 5 2 7.5 4 C10 6 12.5 6 15 4", stroke("#FFFFFF", 1, ' opacity="0.8"')),
    15,
    8,
  ),
};

/** Decorative waves of the login and sign-up screens. */
function waveBand(w: number, h: number, atTop: boolean, solid: number): string {
  // Waves drawn for the top edge and flipped for the bottom one; the drops stay upright.
  const waves =
    wave(w, solid + 14, 9, w * 0.8, w * 0.3, 0, `${C.teal2}40`) +
    wave(w, solid + 4, 10, w * 0.95, 0, 0, "url(#g)");
  // Turns a distance from the coloured edge into a canvas height. For the bottom band with h = 100
  // and solid = 34, a distance of 17 becomes y = 83.
  const y = (v: number) => (atTop ? v : h - v);
  // The sizes grow with the band but have a lower limit, so they stay visible on a thin one: 34 *
  // 0.12 = 4.08 is raised to 5, while 168 * 0.12 = 20.16 is kept.
  const decor =
    drop(w * 0.85, y(solid * 0.5), Math.max(5, solid * 0.12), "#FFFFFF2E") +
    drop(w * 0.92, y(solid * 0.25), Math.max(3, solid * 0.05), "#FFFFFF2E") +
    circle(w * 0.1, y(solid * 0.4), Math.max(4, solid * 0.08), "#FFFFFF1F");
  // The flip maps y to h - y, the same mapping as the helper above, so the separately placed
  // ornaments still lie on the band after it is turned over.
  const body = atTop ? waves : `<g transform="translate(0 ${h}) scale(1 -1)">${waves}</g>`;
  // The gradient is horizontal, so flipping the band from top to bottom does not change its
  // colours.
  return svgDoc(w, h, 3, body + decor, HEADER("g", 1, 0));
}

function appBarLine(): string {
  const w = 390;
  const line = (base: number, amp: number, period: number, phase: number) =>
    waveLine(w, base, amp, period, phase);
  // The periods 195, 130 and 97.5 fit 2, 3 and 4 times into the width of 390. Each line therefore
  // ends at the height where it began, whatever its phase, and copies set side by side would join
  // up.
  return svgDoc(
    w,
    12,
    3,
    path(line(6, 3, 195, 0), stroke(C.primary, 1.4, ' opacity="0.7"')) +
      path(line(6, 3, 130, 40), stroke(C.white, 1.4, ' opacity="0.6"')) +
      path(line(6, 2, 97.5, 20), stroke(C.teal2, 1, ' opacity="0.6"')),
  );
}

// ---------- the table of images ----------

type Asset = { name: string; draw: () => string; budgetKb?: number };

/**
 * Names are paths below OUT, and the command-line filter is matched against them. draw must be a
 * function: avatar, discIcon and similar helpers already return one, while waveBand and menuTile
 * return finished markup and are wrapped. Entries spread from SWATCHES and REGIONS follow those
 * tables, so an addition there yields a new file. Without budgetKb, main applies 30 kB.
 */
const ASSETS: Asset[] = [
  { name: "Welmora_logo.png", draw: logo, budgetKb: 60 },
  { name: "top_login.png", draw: () => waveBand(390, 100, true, 50) },
  { name: "bottom_login.png", draw: () => waveBand(390, 100, false, 34) },
  { name: "top_appbar.png", draw: () => waveBand(390, 200, true, 168) },
  { name: "appBarLine.png", draw: appBarLine },
  { name: "finish_icon.png", draw: finishIcon },
  { name: "confirm.png", draw: confirmIcon },
  { name: "user_profile.png", draw: avatar(60, false) },
  { name: "user_default.png", draw: avatar(56, true) },
  { name: "tel.png", draw: plainIcon("phone", C.primary) },
  { name: "worl_place.png", draw: plainIcon("pin", C.primary) },
  { name: "generation.png", draw: plainIcon("medal", C.primary) },
  { name: "dashboard_bg.png", draw: dashboardCard("#E6F6FC", "#CDEEFA", "#4DAFD6") },
  { name: "dash_bg_pink.png", draw: dashboardCard("#FFF1F5", "#FDDDE8", "#F06292") },
  { name: "farming_green.png", draw: discIcon(40, "sprout", "#2E9E4F", "#DDF5E3") },
  { name: "farming_yellow.png", draw: discIcon(40, "sprout", "#E39A12", "#FFF1D1") },
  { name: "consume_blue.png", draw: discIcon(40, "glass", C.mid, "#DCEBFB") },
  { name: "consume.png", draw: discIcon(40, "glass", "#0AA7B8", "#D8F5F4") },
  { name: "business.png", draw: discIcon(40, "factory", "#7E57C2", "#ECE4FA") },
  ...Object.entries(SWATCHES).map(([k, draw]) => ({ name: `${k}.png`, draw })),
  { name: "icon/white.png", draw: () => svgDoc(72, 72, 3, rect(0, 0, 72, 72, 0, C.white)) },
  { name: "icon/default.png", draw: basemapThumb("default") },
  { name: "icon/satellite.png", draw: basemapThumb("satellite") },
  { name: "icon/geographic.png", draw: basemapThumb("geographic") },
  { name: "icon/hybrid.png", draw: basemapThumb("hybrid") },
  { name: "kemoIconMenu/001.png", draw: menuHeader },
  { name: "kemoIconMenu/001-2.png", draw: menuClose },
  { name: "kemoIconMenu/008.png", draw: appMenuIcon },
  { name: "kemoIconMenu/area.png", draw: menuAreaTile },
  { name: "kemoIconMenu/layer.png", draw: () => menuTile("layer", 88, 179) },
  ...["intersection", "basemap", "measure", "driller"].map((k) => ({
    name: `kemoIconMenu/${k}.png`,
    draw: () => menuTile(k, 88, 88),
  })),
  ...[1, 2, 3, 4, 5].map((i) => ({ name: `rating_icon/${i}.png`, draw: ratingFace(i) })),
  { name: "problem_icon/request_1.png", draw: guideTile("private") },
  { name: "problem_icon/request_2.png", draw: guideTile("government") },
  ...REGIONS.map((r) => ({ name: `menu_icon/${r.file}.png`, draw: regionTile(r) })),
  { name: "menu_icon/all.png", draw: allRegionsTile },
];

// ---------- PNG re-encoding ----------
// Chromium writes quick, large PNGs; re-encode them (best filter per row, deflate 9) and fall
// back to a 256-colour palette when the lossless file is still over budget.

const CRC_TABLE = Array.from({ length: 256 }, (_, i) => {
  // Each entry is the CRC-32 remainder of one byte, worked out bit by bit from the low end. For i
  // = 128 seven shifts leave 1, and the eighth step gives 0xedb88320 itself.
  let c = i;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by zero turns it back into
  // 0 to 4294967295.
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, as the PNG format requires; an
 * empty buffer gives 0. The result has to be unsigned because writeUInt32BE rejects negative
 * values.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length. type must be exactly four ASCII characters. An empty chunk such as IEND takes 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * data holds four bytes per pixel, row after row from the top, with no filter bytes in between.
 */
type Rgba = { width: number; height: number; data: Buffer };

/**
 * Picks whichever of left, above and upper left is closest to a + b - c. Ties go to a, then b;
 * this order is fixed by the PNG format, and a different one would garble the image. For a = 10, b
 * = 20, c = 15 the estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes the 8-bit RGBA or RGB, non-interlaced PNGs that Chromium writes. */
export function decodePng(png: Buffer): Rgba {
  // Chunks begin after the eight-byte signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString("ascii", pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bytes 8, 9 and 12 of IHDR are bit depth, colour type and interlace method. Anything but
      // 8-bit, non-interlaced RGBA (6) or RGB (2) is refused, since the loops below assume whole
      // bytes and rows in order.
      if (data[8] !== 8 || data[12] !== 0 || (data[9] !== 6 && data[9] !== 2)) {
        throw new Error(`unexpected PNG format (depth ${data[8]}, colour type ${data[9]})`);
      }
      channels = data[9] === 6 ? 4 : 3;
    } else if (type === "IDAT") idat.push(data);
    // The 12 bytes besides the data are the length, the type and the checksum. Chunks other than
    // IHDR and IDAT are stepped over.
    pos += 12 + len;
  }
  // The IDAT chunks are pieces of one compressed stream and cannot be inflated separately, so they
  // are joined first.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every inflated row is one byte longer than its pixels: the leading byte names the filter
    // used for that row.
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // a, b and c are the same channel's bytes to the left, above and upper left, with 0 outside
      // the image. They are read from the output, so rows must be rebuilt from top to bottom and
      // bytes from left to right.
      const a = x >= channels ? px[row + x - channels] : 0;
      const b = y > 0 ? px[row - stride + x] : 0;
      const c = x >= channels && y > 0 ? px[row - stride + x - channels] : 0;
      const v = raw[src + x];
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
      // Filtering works modulo 256: a stored 250 with a prediction of 10 gives 260, which wraps to
      // 4.
      px[row + x] = (v + pred) & 0xff;
    }
  }
  if (channels === 4) return { width, height, data: px };
  // RGB input is widened to four bytes with full opacity, so the encoders have only one pixel
  // layout to handle.
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    px.copy(rgba, i * 4, i * 3, i * 3 + 3);
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, data: rgba };
}

/** Filters each row with the filter of least absolute sum (bpp bytes per pixel). */
export function filterRows(
  px: Buffer,
  width: number,
  height: number,
  bpp: number,
  adaptive: boolean,
): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  // The five row buffers are reused for every row, so the winner has to be copied to the output
  // before the next row starts.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    // Without adaptive only filter 0 is tried, and the rows pass through unchanged behind a zero
    // byte.
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? px[row + x - bpp] : 0;
        const b = y > 0 ? px[row - stride + x] : 0;
        const c = x >= bpp && y > 0 ? px[row - stride + x - bpp] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (px[row + x] - pred) & 0xff;
        cand[f][x] = v;
        // Differences are weighed as signed bytes: 255 stands for -1 and counts as 1, not 255. A
        // small sum suggests a row that compresses well; it is an estimate, as nothing is
        // compressed here.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lower filter number on a tie. The first sum always beats
      // infinity, so a row is never left without a choice.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * body must already be filtered and match the colour type: four bytes per pixel for 6, one for 3.
 * Only the width and height of img are used. The extra chunks go between IHDR and IDAT, where a
 * palette and its transparency have to stand, in that order.
 */
export function pngFile(
  ihdrColourType: number,
  img: Rgba,
  body: Buffer,
  extra: Buffer[] = [],
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(img.width, 0);
  ihdr.writeUInt32BE(img.height, 4);
  // Eight bits per sample. The last three header bytes stay zero from the allocation, which
  // selects the standard compression and filter methods and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = ihdrColourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", deflateSync(body, { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const encodeRgba = (img: Rgba) =>
  pngFile(6, img, filterRows(img.data, img.width, img.height, 4, true));

/** Median-cut palette of at most 256 RGBA colours, pixels mapped to the nearest entry. */
function encodePalette(img: Rgba, adaptive: boolean): Buffer {
  // Counts how often each distinct colour occurs, keyed by its four channels packed into one
  // number.
  const count = new Map<number, number>();
  const d = img.data;
  // Fully transparent pixels all share key 0, so their invisible colour values do not use up
  // palette entries. The unsigned shift is needed because a red value of 128 or more would
  // otherwise make the packed number negative and spoil the division into channels and the
  // lookups' meaning as plain colours.
  const key = (i: number) =>
    d[i + 3] === 0 ? 0 : ((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0;
  for (let i = 0; i < d.length; i += 4) {
    const k = key(i);
    count.set(k, (count.get(k) ?? 0) + 1);
  }
  const colours = [...count.entries()].map(([k, c]) => ({
    v: [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255],
    c,
  }));
  // Starts with one box holding every colour and splits until there are 256. An image with 256
  // colours or fewer ends with one colour per box, so its palette is exact.
  let boxes = [colours];
  while (boxes.length < 256) {
    // Split the box with the widest channel range weighted by its pixel count.
    let bi = -1;
    let bch = 0;
    let bscore = 0;
    boxes.forEach((box, i) => {
      // A box with a single colour cannot be split.
      if (box.length < 2) return;
      const weight = box.reduce((s, e) => s + e.c, 0);
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const e of box) {
          lo = Math.min(lo, e.v[ch]);
          hi = Math.max(hi, e.v[ch]);
        }
        // The square root softens the influence of the pixel count: a range of 40 over 10000
        // pixels scores 4000, a range of 200 over 100 pixels scores 2000.
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > bscore) {
          bscore = score;
          bi = i;
          bch = ch;
        }
      }
    });
    // No box has two colours left, so the palette stays below 256 entries.
    if (bi < 0) break;
    const box = boxes[bi].sort((p, q) => p.v[bch] - q.v[bch]);
    // The cut aims at half of the pixels, not half of the colours.
    const half = box.reduce((s, e) => s + e.c, 0) / 2;
    let acc = 0;
    let cut = 1;
    // cut begins at 1 and cannot pass length - 1, so both parts keep at least one colour. Sorted
    // counts of 5, 1, 1, 1 are cut after the first colour; counts of 1, 1, 1, 5 after the third.
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].c;
      if (acc >= half) break;
    }
    boxes = [...boxes.slice(0, bi), box.slice(0, cut), box.slice(cut), ...boxes.slice(bi + 1)];
  }
  // Each entry is the average of its box weighted by pixel count, so frequent colours are shifted
  // least.
  const palette = boxes.map((box) => {
    const w = box.reduce((s, e) => s + e.c, 0);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, e) => s + e.v[ch] * e.c, 0) / w));
  });
  // Remembers the answer for each distinct colour, so the search through the palette runs once per
  // colour rather than once per pixel.
  const nearest = new Map<number, number>();
  // One byte per pixel, which is why the palette may not exceed 256 entries.
  const indices = Buffer.alloc(img.width * img.height);
  for (let i = 0, p = 0; i < d.length; i += 4, p++) {
    const k = key(i);
    let idx = nearest.get(k);
    if (idx === undefined) {
      let best = Number.POSITIVE_INFINITY;
      idx = 0;
      const v = [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255];
      for (let j = 0; j < palette.length; j++) {
        const q = palette[j];
        // Squared distance over the four channels, with the alpha difference counted twice. The
        // match is by distance alone, so a colour may go to the entry of another box than its own.
        const e =
          (v[0] - q[0]) ** 2 + (v[1] - q[1]) ** 2 + (v[2] - q[2]) ** 2 + 2 * (v[3] - q[3]) ** 2;
        if (e < best) {
          best = e;
          idx = j;
        }
      }
      nearest.set(k, idx);
    }
    indices[p] = idx;
  }
  // PLTE holds the RGB values and tRNS the alpha values of the same entries in the same order; the
  // pixel index refers to both.
  const plte = Buffer.from(palette.flatMap((q) => [q[0], q[1], q[2]]));
  const trns = Buffer.from(palette.map((q) => q[3]));
  return pngFile(3, img, filterRows(indices, img.width, img.height, 1, adaptive), [
    chunk("PLTE", plte),
    chunk("tRNS", trns),
  ]);
}

/**
 * The budget only decides whether the palette versions are tried. It is no guarantee: the smallest
 * candidate is returned even when it is still too large. For 30 kB the limit is 30720 bytes.
 */
export function optimise(png: Buffer, budgetKb: number): { file: Buffer; palette: boolean } {
  const img = decodePng(png);
  const lossless = encodeRgba(img);
  if (lossless.length <= budgetKb * 1024) return { file: lossless, palette: false };
  // Neighbouring palette numbers need not be similar colours, so row filters can make an indexed
  // image larger. Both forms are therefore encoded and compared by size.
  const pal = encodePalette(img, false);
  const palFiltered = encodePalette(img, true);
  if (palFiltered.length < pal.length && palFiltered.length < lossless.length) {
    return { file: palFiltered, palette: true };
  }
  // Reached when the filtered palette file did not win. The lossless file is kept unless the
  // palette really saves bytes.
  return pal.length < lossless.length
    ? { file: pal, palette: true }
    : { file: lossless, palette: false };
}

// ---------- rendering ----------

/** The app's font, embedded so the pictures use the same letters as the screens. */
export function kanitCss(): string {
  const dir = join(ROOT, "node_modules/@fontsource/kanit");
  // These are the weights that the text calls in this script use. A picture needing another weight
  // needs it added here, or the browser will substitute one of these.
  return [400, 500, 600]
    .flatMap((w) => [`thai-${w}.css`, `latin-${w}.css`])
    .map((f) =>
      readFileSync(join(dir, f), "utf8").replace(
        /src: url\(\.\/files\/([^)]+\.woff2)\) format\('woff2'\)[^;]*;/g,
        (_m, file: string) =>
          `src: url(data:font/woff2;base64,${readFileSync(join(dir, "files", file)).toString("base64")}) format('woff2');`,
      ),
    )
    .join("\n");
}

async function main(): Promise<void> {
  // A plain, case-sensitive substring of the asset name: "rating" selects the five faces. Without
  // an argument every picture is drawn.
  const filter = process.argv[2];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    // At scale factor 1 the PNG has exactly the size svgDoc wrote. The largest picture, 1170 x
    // 600, fits inside the viewport.
    const page = await browser.newPage({
      viewport: { width: 1400, height: 1400 },
      deviceScaleFactor: 1,
    });
    // The fonts live in the head of this one page and stay loaded, because the loop below replaces
    // only the body.
    await page.setContent(
      `<!doctype html><html><head><style>${kanitCss()} html,body{margin:0;background:transparent}svg{display:block}</style></head><body></body></html>`,
    );
    // Load every face up front: a face first needed by one picture would otherwise arrive late.
    await page.evaluate(() => Promise.all([...document.fonts].map((f) => f.load())));
    for (const a of ASSETS) {
      if (filter && !a.name.includes(filter)) continue;
      // The callback runs inside the browser and cannot see variables of this script, so the
      // markup is passed as an argument.
      await page.evaluate((svg) => {
        document.body.innerHTML = svg;
      }, a.draw());
      // Waits for font loads that the new text may have started, so the screenshot does not catch
      // a fallback font.
      await page.evaluate(() => document.fonts.ready);
      // The locator expects exactly one match, so a picture must not contain a nested svg element.
      // omitBackground keeps the unpainted areas transparent.
      const shot = await page.locator("svg").screenshot({ omitBackground: true });
      const { file, palette } = optimise(shot, a.budgetKb ?? 30);
      const target = join(OUT, a.name);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, file);
      // Width and height are the first two fields of IHDR, which start after the 8-byte signature
      // and the 8-byte chunk head. Re-encoding does not change them.
      const size = `${shot.readUInt32BE(16)}x${shot.readUInt32BE(20)}`;
      console.log(
        `${a.name.padEnd(32)} ${size.padEnd(10)} ${(file.length / 1024).toFixed(1).padStart(6)} kB${palette ? " (palette)" : ""}`,
      );
    }
  } finally {
    // Runs even when drawing, encoding or writing throws, so no browser process is left behind.
    await browser.close();
  }
}

// Run as a script; scripts/draw_native_assets.ts only imports the pictures.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
