// Draws the map's marker icons into public/assets/images/markers/ (run by hand:
// `npx tsx scripts/draw_markers.ts`). Each icon is an SVG rendered at 2x in Debian's Chromium
// (`chromium` on PATH, or CHROME_PATH); no browser is ever downloaded.
//
// Look: the shape tells who owns the site (round: government well, rounded square: licensed
// well, hexagon: other site), the colour and the white glyph tell the category. A government
// well with lab data carries a pink flask badge (_E), a project well an amber flag badge (_P).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium_path";

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "public/assets/images/markers");
const SCALE = 2;

// ---- shapes (48 x 48 box, centre 24, 24) ----

type Shape = "round" | "square" | "hexagon";

function shapeSvg(shape: Shape, fill: string): string {
  const outline = `fill="${fill}" stroke="#ffffff" stroke-width="3" filter="url(#shadow)"`;
  if (shape === "round") return `<circle cx="24" cy="24" r="19" ${outline}/>`;
  if (shape === "square") return `<rect x="6.5" y="6.5" width="35" height="35" rx="9" ${outline}/>`;
  const pts = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i + Math.PI / 6;
    return `${(24 + 20 * Math.cos(a)).toFixed(2)},${(24 + 20 * Math.sin(a)).toFixed(2)}`;
  });
  return `<polygon points="${pts.join(" ")}" stroke-linejoin="round" ${outline}/>`;
}

// ---- glyphs (24 x 24 box, white, drawn over the shape's centre) ----

const W = "#ffffff";
const stroke = (d: string, width = 2.4) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const solid = (d: string) => `<path d="${d}" fill="${W}"/>`;

const GLYPHS: Record<string, (base: string) => string> = {
  drop: () => solid("M12 2.5C12 2.5 5 10.6 5 15.2a7 7 0 0 0 14 0C19 10.6 12 2.5 12 2.5Z"),
  sprout: () =>
    stroke("M12 21.5V11.5", 2.6) +
    solid("M12 12.5C12 7.5 8.5 5 3.5 5C3.5 9.8 6.8 12.5 12 12.5Z") +
    solid("M12 10.5C12 5.8 15.3 2.5 20.5 2.5C20.5 7.6 17.2 10.5 12 10.5Z"),
  building: (base) =>
    solid("M4.5 21.5V8L12 3.5L19.5 8V21.5Z") +
    [8, 12.2].map((y) => `<rect x="7.6" y="${y}" width="3" height="3" fill="${base}"/>`).join("") +
    [8, 12.2].map((y) => `<rect x="13.4" y="${y}" width="3" height="3" fill="${base}"/>`).join("") +
    `<rect x="10.3" y="16.5" width="3.4" height="5" fill="${base}"/>`,
  eye: (base) =>
    solid("M1.5 12C5 5.8 19 5.8 22.5 12C19 18.2 5 18.2 1.5 12Z") +
    `<circle cx="12" cy="12" r="3.6" fill="${base}"/><circle cx="12" cy="12" r="1.4" fill="${W}"/>`,
  recharge: () =>
    stroke("M12 2.5V12.5", 2.6) +
    stroke("M7.5 8.5L12 13L16.5 8.5", 2.6) +
    stroke("M2.5 18q2.4-2.4 4.8 0t4.8 0t4.8 0t4.8 0", 2.2),
  crown: () =>
    solid("M3.5 17L4.8 7.5L9.3 11.5L12 5L14.7 11.5L19.2 7.5L20.5 17Z") +
    solid("M3.5 18.5H20.5V21H3.5Z"),
  bin: (base) =>
    stroke("M4.5 6.5H19.5", 2.4) +
    stroke("M9.5 6V4H14.5V6", 2) +
    solid("M6.5 8L7.6 21.5H16.4L17.5 8Z") +
    stroke(`M10 11V18.5M14 11V18.5`, 1.4).replace(`stroke="${W}"`, `stroke="${base}"`),
  tap: () =>
    solid("M3 9.5H13a4.5 4.5 0 0 1 4.5 4.5V15.5H14V14a1 1 0 0 0-1-1H3Z") +
    solid("M7 4.5H11V9.5H7Z") +
    stroke("M5 4.5H13", 2.2) +
    solid("M15.8 17.3C15.8 17.3 13.8 19.8 13.8 21a2 2 0 0 0 4 0C17.8 19.8 15.8 17.3 15.8 17.3Z"),
};

// ---- badges of government wells (16 x 16, at the lower right) ----

const BADGES: Record<"E" | "P", string> = {
  E:
    `<circle cx="8" cy="8" r="7.5" fill="#d81b60" stroke="#ffffff" stroke-width="1.6"/>` +
    `<path d="M6.3 3.6H9.7M6.9 3.8V6.8L4 11.2a1 1 0 0 0 .9 1.5h6.2a1 1 0 0 0 .9-1.5L9.1 6.8V3.8" fill="#ffffff" stroke="#ffffff" stroke-width="1.1" stroke-linejoin="round"/>`,
  P:
    `<circle cx="8" cy="8" r="7.5" fill="#ffa000" stroke="#ffffff" stroke-width="1.6"/>` +
    `<path d="M5.2 3.5V12.8" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round"/>` +
    `<path d="M5.6 3.8H11.6L10 6.2L11.6 8.6H5.6Z" fill="#ffffff"/>`,
};

const DEFS =
  `<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">` +
  `<feDropShadow dx="0" dy="1" stdDeviation="1.2" flood-color="#000000" flood-opacity="0.35"/></filter></defs>`;

function markerSvg(shape: Shape, fill: string, glyph: string, badge?: "E" | "P"): string {
  const g = GLYPHS[glyph](fill);
  const b = badge ? `<g transform="translate(30 30)">${BADGES[badge]}</g>` : "";
  // With a badge the glyph moves up and left a little so the badge does not hide it.
  const at = badge ? "translate(10.5 10.5) scale(0.95)" : "translate(12 12)";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${DEFS}${shapeSvg(shape, fill)}<g transform="${at}">${g}</g>${b}</svg>`;
}

function letterSvg(letter: string, fill: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${DEFS}${shapeSvg("round", fill)}<text x="24" y="25" text-anchor="middle" dominant-baseline="central" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="24" fill="#ffffff">${letter}</text></svg>`;
}

/** A 30 x 48 pin whose tip is the centre of the image (the map centres pins on their point). */
function pinSvg(fill: string, dot: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="48" viewBox="0 0 30 48">${DEFS}` +
    `<ellipse cx="15" cy="24" rx="5" ry="1.8" fill="#000000" opacity="0.25"/>` +
    `<path d="M15 24C15 24 4.5 14.6 4.5 9.8a10.5 10.5 0 0 1 21 0C25.5 14.6 15 24 15 24Z" fill="${fill}" stroke="#ffffff" stroke-width="1.8" filter="url(#shadow)"/>` +
    `${dot}</svg>`
  );
}

/** The location picker's 40 x 40 pin; its tip is the middle of the bottom edge. */
function currentPinSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">${DEFS}` +
    `<path d="M20 38.5C20 38.5 7 24.6 7 15.5a13 13 0 0 1 26 0C33 24.6 20 38.5 20 38.5Z" fill="#e53935" stroke="#ffffff" stroke-width="2" filter="url(#shadow)"/>` +
    `<circle cx="20" cy="15.5" r="5.2" fill="#ffffff"/></svg>`
  );
}

interface Icon {
  name: string;
  svg: string;
}

const ICONS: Icon[] = [
  { name: "current_pin", svg: currentPinSvg() },
  { name: "6", svg: markerSvg("round", "#2e9d4f", "sprout") },
  { name: "06_E", svg: markerSvg("round", "#2e9d4f", "sprout", "E") },
  { name: "06_P", svg: markerSvg("round", "#2e9d4f", "sprout", "P") },
  { name: "4", svg: markerSvg("round", "#1f6fd1", "drop") },
  { name: "04_E", svg: markerSvg("round", "#1f6fd1", "drop", "E") },
  { name: "04_P", svg: markerSvg("round", "#1f6fd1", "drop", "P") },
  { name: "3", svg: markerSvg("square", "#8bb22a", "sprout") },
  { name: "10", svg: markerSvg("square", "#00a0b4", "drop") },
  { name: "7", svg: markerSvg("square", "#7b4bc4", "building") },
  { name: "1", svg: markerSvg("hexagon", "#3949ab", "eye") },
  { name: "2", svg: markerSvg("hexagon", "#00897b", "recharge") },
  { name: "5", svg: markerSvg("hexagon", "#c99a06", "crown") },
  { name: "11", svg: markerSvg("hexagon", "#8d6e63", "bin") },
  { name: "12", svg: markerSvg("hexagon", "#ef6c00", "tap") },
  { name: "A", svg: letterSvg("A", "#e53935") },
  { name: "B", svg: letterSvg("B", "#1e88e5") },
  {
    name: "pin_measurement",
    svg: pinSvg("#e53935", `<circle cx="15" cy="9.8" r="3.8" fill="#ffffff"/>`),
  },
  {
    name: "pin_measurement_4",
    svg: pinSvg(
      "#1565c0",
      `<circle cx="15" cy="9.8" r="4" fill="none" stroke="#ffffff" stroke-width="2.2"/>`,
    ),
  },
];

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    for (const icon of ICONS) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${icon.svg}</body></html>`,
      );
      const png = await page.locator("svg").screenshot({ omitBackground: true });
      writeFileSync(join(OUT_DIR, `${icon.name}.png`), png);
      console.log(`${icon.name}.png ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await main();
