// The map scenario: Chromium at 4x CPU throttling on a 390 x 844 phone viewport, the bench
// page built in production mode, well answers of 1,000, 10,000 and 50,000 wells from the
// local service. Every load runs in a fresh browser context; the three pipelines take turns
// run by run, the same number of times. Prints medians, the ratios the goals name and
// whether each goal is met; a missed goal is news, not an error.
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { startLocalService } from "../local-service/server";
import { chromiumPath } from "../scripts/chromium_path";
import { CPU_SLOWDOWN, median, PHONE, VIEWPORT } from "./bench_common";
import type { LoadResult, Pipeline, ShownItem } from "./map_bench_api";

/** The 1,000-well answer is sparse: zoom 13 puts wells in view. */
const SIZES = [
  { wells: 1_000, zoom: 13 },
  { wells: 10_000, zoom: 16 },
  { wells: 50_000, zoom: 16 },
];
/** Five unless BENCH_RUNS says otherwise (a quick look). */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PIPELINES: Pipeline[] = ["ours", "markercluster", "supercluster"];
const RADIUS_PX = 40;

export interface MapGoals {
  parseRatio: number;
  markerclusterRatio: number;
  longestTaskMs: number;
  pathIndependent: boolean;
  closePairs: number;
}

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => window.mapBench !== undefined);
  // In the app the answer comes well after the map (and the well worker) are up.
  await page.evaluate(() => window.mapBench.settle(1000));
  return page;
}

function medianRun(runs: LoadResult[]): LoadResult {
  const ms = median(runs.map((r) => r.ms));
  return runs.find((r) => r.ms === ms)!;
}

const now = (page: Page) => page.evaluate(() => window.mapBench.now());
const longest = (page: Page, a: number, b: number) =>
  page.evaluate(([from, to]) => window.mapBench.longestTask(from, to), [a, b]);

interface Gestures {
  loadTaskMs: number;
  panTaskMs: number;
  zoomTaskMs: number;
  zoomOutStepsMs: number;
  zoomOutJumpMs: number;
}

/**
 * A finger dragged 300 px up in 20 moves, as the browser gets it from a phone's screen.
 * A mouse drag is no phone's: it ends in a click, and Playwright's mouse runs drag-and-drop
 * scripts of its own in the page on every move.
 */
async function touchPan(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x: 195, y }],
    });
  await touch("touchStart", 600);
  for (let i = 1; i <= 20; i++) await touch("touchMove", 600 - 15 * i);
  await touch("touchEnd");
  await cdp.detach();
}

/**
 * Longest tasks of a 300 px drag, a zoom one level in then two out, a zoom-out from 16 to
 * 10 one level at a time (animated), and the same as one jump.
 */
async function gestures(page: Page, load: LoadResult, zoom: number): Promise<Gestures> {
  let t0 = await now(page);
  await touchPan(page);
  await page.evaluate(() => window.mapBench.settle(800));
  const panTaskMs = await longest(page, t0, await now(page));

  t0 = await now(page);
  await page.evaluate((z) => window.mapBench.zoomTo(z + 1), zoom);
  await page.evaluate((z) => window.mapBench.zoomTo(z - 1), zoom);
  const zoomTaskMs = await longest(page, t0, await now(page));

  await page.evaluate(() => window.mapBench.viewAt([0, 0], 16));
  t0 = await now(page);
  for (let z = 15; z >= 10; z--) await page.evaluate((to) => window.mapBench.zoomTo(to), z);
  const zoomOutStepsMs = await longest(page, t0, await now(page));

  await page.evaluate(() => window.mapBench.viewAt([0, 0], 16));
  t0 = await now(page);
  await page.evaluate(() => window.mapBench.zoomTo(10));
  const zoomOutJumpMs = await longest(page, t0, await now(page));
  return { loadTaskMs: load.longestTaskMs, panTaskMs, zoomTaskMs, zoomOutStepsMs, zoomOutJumpMs };
}

const key = (items: ShownItem[]) => items.map((i) => `${i.x},${i.y},${i.count}`).join(" ");

/**
 * Centres are read from the page, which lays elements out in 64ths of a pixel, and rounded
 * to 100ths: two items exactly one radius apart may read a few 1,000ths of a pixel closer.
 */
const READ_ERROR_PX = 0.05;

/** Pairs of items in view whose centres lie closer than the cluster radius. */
function closePairs(items: ShownItem[]): number {
  let pairs = 0;
  for (let a = 0; a < items.length; a++)
    for (let b = a + 1; b < items.length; b++) {
      const apart = Math.hypot(items[a].x - items[b].x, items[a].y - items[b].y);
      if (apart < RADIUS_PX - READ_ERROR_PX) pairs++;
    }
  return pairs;
}

interface PathCheck {
  zoom: number;
  items: number;
  sameByDetour: boolean;
  sameFromAbove: boolean;
  closePairs: number;
}

/**
 * One view reached three ways: directly; from zoom 16 with pans and zooms out on the way;
 * from zoom 10 zooming in. The items in view must be the same each time.
 */
async function pathCheck(page: Page, zoom: number): Promise<PathCheck> {
  const items = () => page.evaluate(() => window.mapBench.shownItems());
  await page.evaluate((z) => window.mapBench.viewAt([0, 0], z), zoom);
  const direct = await items();

  await page.evaluate(() => window.mapBench.viewAt([900, -600], 16));
  for (let z = 15; z >= zoom; z--) {
    await page.evaluate((to) => window.mapBench.zoomTo(to), z);
    await page.evaluate(() => window.mapBench.panBy(-150, 100));
  }
  await page.evaluate((z) => window.mapBench.viewAt([0, 0], z), zoom);
  const detour = await items();

  await page.evaluate(() => window.mapBench.viewAt([0, 0], 10));
  for (let z = 11; z <= zoom; z++) await page.evaluate((to) => window.mapBench.zoomTo(to), z);
  await page.evaluate((z) => window.mapBench.viewAt([0, 0], z), zoom);
  const fromAbove = await items();
  return {
    zoom,
    items: direct.length,
    sameByDetour: key(direct) === key(detour),
    sameFromAbove: key(direct) === key(fromAbove),
    closePairs: closePairs(direct),
  };
}

interface SizeResult {
  wells: number;
  zoom: number;
  runs: Record<Pipeline, LoadResult[]>;
  parseMs: number[];
}

async function measureSize(
  browser: Browser,
  url: string,
  size: { wells: number; zoom: number },
): Promise<SizeResult> {
  const runs: Record<Pipeline, LoadResult[]> = { ours: [], markercluster: [], supercluster: [] };
  const parseMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const pipeline of PIPELINES) {
      const page = await openPage(browser, url);
      try {
        runs[pipeline].push(
          await page.evaluate(
            ([p, n, z]) => window.mapBench.load(p as Pipeline, n as number, z as number),
            [pipeline, size.wells, size.zoom],
          ),
        );
        if (pipeline === "ours") {
          await page.evaluate((n) => window.mapBench.fetchText(n), size.wells);
          parseMs.push(await page.evaluate(() => window.mapBench.parseFloor()));
        }
      } finally {
        await page.context().close();
      }
    }
  }
  return { ...size, runs, parseMs };
}

const cell = (v: string | number, width: number) => String(v).padStart(width);
const taskText = (ms: number) => (ms === 0 ? "<50" : String(ms));
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");

function printLoads(results: SizeResult[]): void {
  const head = [
    cell("wells", 7),
    cell("zoom", 5),
    cell("answer kB", 10),
    cell("ours ms", 8),
    cell("markercluster ms", 17),
    cell("supercluster ms", 16),
    cell("JSON.parse ms", 14),
    cell("ours/parse", 11),
    cell("mc/ours", 8),
    cell("ours load task", 15),
    cell("markers", 8),
  ].join(" |");
  console.log(head);
  console.log("-".repeat(head.length));
  for (const r of results) {
    const ours = medianRun(r.runs.ours);
    const mc = medianRun(r.runs.markercluster);
    const sc = medianRun(r.runs.supercluster);
    const parse = median(r.parseMs);
    console.log(
      [
        cell(r.wells.toLocaleString("en-US"), 7),
        cell(r.zoom, 5),
        cell(Math.round(mc.answerBytes / 1024), 10),
        cell(ours.ms, 8),
        cell(mc.ms, 17),
        cell(sc.ms, 16),
        cell(parse, 14),
        cell((ours.ms / Math.max(1, parse)).toFixed(2), 11),
        cell((mc.ms / Math.max(1, ours.ms)).toFixed(1), 8),
        cell(taskText(ours.longestTaskMs), 15),
        cell(ours.markers, 8),
      ].join(" |"),
    );
  }
  console.log(
    `medians of ${RUNS} cold loads each, every load in a fresh context, the pipelines taking turns;`,
  );
  console.log(
    "clock from the well answer's responseEnd to the frame after the markers are in the page.",
  );
}

export async function runMapScenario(): Promise<MapGoals> {
  const benchDir = fileURLToPath(new URL(".", import.meta.url));
  console.log("map: building the bench page (production) ...");
  await build({ configFile: `${benchDir}vite.config.ts`, mode: "production" });

  const service = await startLocalService({ port: 0, distDir: `${benchDir}dist`, log: () => {} });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--disable-background-networking"],
  });
  try {
    const url = `${service.url}map_bench.html`;
    const results: SizeResult[] = [];
    for (const size of SIZES) {
      console.log(`map: ${size.wells.toLocaleString("en-US")} wells, ${RUNS} x 3 loads ...`);
      results.push(await measureSize(browser, url, size));
    }

    console.log(`map: gestures (${RUNS} x each) and paths at 50,000 wells ...`);
    // Each gesture's longest task is the median over the runs, as every other figure.
    const suite: (Gestures & { wells: number })[] = [];
    for (const size of SIZES.slice(1)) {
      const runs: Gestures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await openPage(browser, url);
        const load = await page.evaluate(
          ([n, z]) => window.mapBench.load("ours", n, z),
          [size.wells, size.zoom],
        );
        runs.push(await gestures(page, load, size.zoom));
        await page.context().close();
      }
      const mid = (k: keyof Gestures) => median(runs.map((r) => r[k]));
      suite.push({
        wells: size.wells,
        loadTaskMs: mid("loadTaskMs"),
        panTaskMs: mid("panTaskMs"),
        zoomTaskMs: mid("zoomTaskMs"),
        zoomOutStepsMs: mid("zoomOutStepsMs"),
        zoomOutJumpMs: mid("zoomOutJumpMs"),
      });
    }
    const pathPage = await openPage(browser, url);
    await pathPage.evaluate(() => window.mapBench.load("ours", 50_000, 16));
    const paths: PathCheck[] = [];
    for (const zoom of [13, 10]) paths.push(await pathCheck(pathPage, zoom));
    await pathPage.context().close();

    console.log(
      `\nmap scenario: Chromium, ${CPU_SLOWDOWN}x CPU throttling, ${VIEWPORT.width} x ${VIEWPORT.height}`,
    );
    printLoads(results);
    console.log(`\nlongest main-thread task (ms), ours, medians of ${RUNS} runs:`);
    console.log("  wells  | load | pan | zoom in+out | zoom-out 16->10 by steps | as one jump");
    for (const g of suite) {
      console.log(
        `  ${cell(g.wells.toLocaleString("en-US"), 6)} | ${cell(taskText(g.loadTaskMs), 4)} | ${cell(taskText(g.panTaskMs), 3)} | ${cell(taskText(g.zoomTaskMs), 11)} | ${cell(taskText(g.zoomOutStepsMs), 24)} | ${cell(taskText(g.zoomOutJumpMs), 11)}`,
      );
    }
    console.log("\npaths at 50,000 wells (one view reached directly, by a detour, from zoom 10):");
    for (const p of paths) {
      console.log(
        `  zoom ${p.zoom}: ${p.items} items in view; same by detour: ${p.sameByDetour ? "yes" : "NO"}; same from above: ${p.sameFromAbove ? "yes" : "NO"}; pairs closer than ${RADIUS_PX} px: ${p.closePairs}`,
      );
    }

    const big = results.find((r) => r.wells === 50_000)!;
    const oursMs = median(big.runs.ours.map((r) => r.ms));
    const mcMs = median(big.runs.markercluster.map((r) => r.ms));
    const parse = median(big.parseMs);
    const big50 = suite.find((g) => g.wells === 50_000)!;
    const worst = Math.max(
      big50.loadTaskMs,
      big50.panTaskMs,
      big50.zoomTaskMs,
      big50.zoomOutStepsMs,
      big50.zoomOutJumpMs,
    );
    const goals: MapGoals = {
      parseRatio: oursMs / Math.max(1, parse),
      markerclusterRatio: mcMs / Math.max(1, oursMs),
      longestTaskMs: worst,
      pathIndependent: paths.every((p) => p.sameByDetour && p.sameFromAbove),
      closePairs: paths.reduce((n, p) => n + p.closePairs, 0),
    };
    console.log("\ngoals at 50,000 wells:");
    console.log(
      `  answer -> painted ${oursMs} ms = ${goals.parseRatio.toFixed(2)} x JSON.parse (${parse} ms), at most 4 x: ${verdict(goals.parseRatio <= 4)}`,
    );
    console.log(
      `  leaflet.markercluster ${mcMs} ms = ${goals.markerclusterRatio.toFixed(1)} x ours, at least 20 x: ${verdict(goals.markerclusterRatio >= 20)}`,
    );
    console.log(
      `  longest main-thread task over load, pan, zoom, zoom-out 16->10: ${taskText(worst)} ms, none over 50: ${verdict(worst < 50)}`,
    );
    console.log(
      `  clusters path-independent and no pair closer than ${RADIUS_PX} px: ${verdict(goals.pathIndependent && goals.closePairs === 0)}`,
    );
    return goals;
  } finally {
    await browser.close();
    await service.close();
  }
}
