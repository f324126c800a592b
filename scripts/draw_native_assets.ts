// Draws the native app icons and launch screens of android/ and ios/ from the app's own logo
// (the same drawing as public/assets/images/Welmora_logo.png), at every size the Capacitor
// templates ship. Run by hand after changing the logo: npx tsx scripts/draw_native_assets.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium_path";
import { decodePng, filterRows, kanitCss, logo, optimise, pngFile } from "./draw_assets";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const ANDROID_RES = "android/app/src/main/res";
const IOS_ASSETS = "ios/App/App/Assets.xcassets";

/** What one picture is: its canvas, the logo's diameter and whether the canvas is white. */
type Picture = { files: string[]; width: number; height: number; logo: number; white: boolean };

// The web splash shows the logo 180 dp wide. Launch images are scaled to cover the screen
// (centre crop); on a 360 x 800 dp phone that scale makes the logo 180 dp when it is 22.5 %
// of the image's height (Android's images are 3:5, taller phones crop their sides).
const SPLASH_SHARE = 180 / 800;

const DENSITIES = [
  { name: "mdpi", scale: 1, portrait: [320, 480] },
  { name: "hdpi", scale: 1.5, portrait: [480, 800] },
  { name: "xhdpi", scale: 2, portrait: [720, 1280] },
  { name: "xxhdpi", scale: 3, portrait: [960, 1600] },
  { name: "xxxhdpi", scale: 4, portrait: [1280, 1920] },
] as const;

function pictures(): Picture[] {
  const out: Picture[] = [];
  for (const d of DENSITIES) {
    const [w, h] = d.portrait;
    const splashLogo = Math.round(h * SPLASH_SHARE);
    out.push({
      files: [`${ANDROID_RES}/drawable-port-${d.name}/splash.png`],
      width: w,
      height: h,
      logo: splashLogo,
      white: true,
    });
    // Landscape images stay for the template's resource set; the app never turns to them.
    out.push({
      files: [`${ANDROID_RES}/drawable-land-${d.name}/splash.png`],
      width: h,
      height: w,
      logo: splashLogo,
      white: true,
    });
    // Legacy launcher icons: the round logo with the 2 dp margin of a 48 dp icon.
    const icon = 48 * d.scale;
    out.push({
      files: [
        `${ANDROID_RES}/mipmap-${d.name}/ic_launcher.png`,
        `${ANDROID_RES}/mipmap-${d.name}/ic_launcher_round.png`,
      ],
      width: icon,
      height: icon,
      logo: 44 * d.scale,
      white: false,
    });
    // Adaptive icon layer, 108 dp, on the white background colour: the logo inside the 66 dp
    // circle that every launcher's mask keeps.
    out.push({
      files: [`${ANDROID_RES}/mipmap-${d.name}/ic_launcher_foreground.png`],
      width: 108 * d.scale,
      height: 108 * d.scale,
      logo: 66 * d.scale,
      white: false,
    });
  }
  out.push({
    files: [`${ANDROID_RES}/drawable/splash.png`],
    width: 480,
    height: 320,
    logo: Math.round(480 * SPLASH_SHARE),
    white: true,
  });
  // App Store icon: opaque, the system rounds its corners.
  out.push({
    files: [`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`],
    width: 1024,
    height: 1024,
    logo: 860,
    white: true,
  });
  // One square image for every scale, aspect-filled: on a 390 x 844 pt phone at 3x the
  // logo comes out 180 pt wide.
  out.push({
    files: ["", "-1", "-2"].map((s) => `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${s}.png`),
    width: 2732,
    height: 2732,
    logo: Math.round((180 / 844) * 2732),
    white: true,
  });
  return out;
}

/** An opaque picture as RGB without an alpha channel (App Store icons must have none). */
function encodeRgb(png: Buffer): Buffer {
  const img = decodePng(png);
  const rgb = Buffer.alloc(img.width * img.height * 3);
  for (let i = 0; i < img.width * img.height; i++) img.data.copy(rgb, i * 3, i * 4, i * 4 + 3);
  return pngFile(2, img, filterRows(rgb, img.width, img.height, 3, true));
}

/** The picture as SVG: the logo, scaled from its 180-unit box, centred on the canvas. */
function svg(p: Picture): string {
  // The logo's own ring is 176 units across in its 180-unit box.
  const box = (p.logo * 180) / 176;
  const inner = logo().replace(
    /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/,
    `<svg x="${(p.width - box) / 2}" y="${(p.height - box) / 2}" width="${box}" height="${box}"`,
  );
  const bg = p.white ? `<rect width="${p.width}" height="${p.height}" fill="#FFFFFF"/>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}">${bg}${inner}</svg>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><head><style>${kanitCss()} html,body{margin:0;background:transparent}svg{display:block}</style></head><body></body></html>`,
    );
    await page.evaluate(() => Promise.all([...document.fonts].map((f) => f.load())));
    for (const p of pictures()) {
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.evaluate((s) => {
        document.body.innerHTML = s;
      }, svg(p));
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.locator("svg").first().screenshot({ omitBackground: !p.white });
      const file = p.white ? encodeRgb(shot) : optimise(shot, 30).file;
      for (const name of p.files) {
        const target = join(ROOT, name);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, file);
        console.log(
          `${name.padEnd(72)} ${p.width}x${p.height} ${(file.length / 1024).toFixed(1)} kB`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
