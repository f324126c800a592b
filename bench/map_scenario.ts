// The map scenario: Chromium on a 390 x 844 phone viewport, the bench page built in
// production mode, well answers of 1,000, 10,000 and 50,000 wells from the local service
// (spread over 30 km, and 50,000 clumped in 150 groups), asked for as the app asks. Every
// load runs in a fresh browser context; the three pipelines take turns run by run, the same
// number of times. Ratios to a peer or to JSON.parse are taken with every thread at one
// speed (no throttling: Chromium's CPU throttling slows the page, not the well worker);
// main-thread figures (longest tasks, markers after a zoom-out) at 4x page throttling.
// Prints medians, the ratios the goals name, the setting of each, and whether each goal is
// met; a missed goal is news, not an error.
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { startLocalService } from "../local-service/server";
import { chromiumPath } from "../scripts/chromium_path";
import { CPU_SLOWDOWN, median, PHONE, VIEWPORT } from "./bench_common";
import type { LoadResult, Pipeline, Shape, ShownItem } from "./map_bench_api";

interface Case {
  wells: number;
  zoom: number;
  shape: Shape;
}

/** The 1,000-well answer is sparse: zoom 13 puts wells in view. */
const LOADS: Case[] = [
  { wells: 1_000, zoom: 13, shape: "spread" },
  { wells: 10_000, zoom: 16, shape: "spread" },
  { wells: 50_000, zoom: 16, shape: "spread" },
  { wells: 50_000, zoom: 16, shape: "clumped" },
];
const GESTURES: Case[] = LOADS.slice(1);
/** Five unless BENCH_RUNS says otherwise (a quick look). */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PIPELINES: Pipeline[] = ["ours", "markercluster", "supercluster"];
const RADIUS_PX = 40;
/** Every thread at one speed: the ratios between our worker and the peers or JSON.parse. */
const EVEN_RATE = 1;
const EVEN = "rate 1, every thread alike";
const PAGE_ONLY = `${CPU_SLOWDOWN}x page throttling`;

export const GOALS = {
  parseAtMost: 4,
  markerclusterAtLeast: 25,
  superclusterAtLeast: 7,
  taskUnderMs: 50,
  zoomOutCompleteMs: 100,
};

export interface MapGoals {
  parseRatio: number;
  markerclusterRatio: number;
  superclusterRatio: number;
  longestTaskMs: number;
  zoomOutCompleteMs: number;
  pathIndependent: boolean;
  closePairs: number;
}

async function openPage(browser: Browser, url: string, rate: number): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.goto(url);
  await page.waitForFunction(() => window.mapBench !== undefined);
  // In the app the answer comes well after the map (and the well worker) are up.
  await page.evaluate(() => window.mapBench.settle(1000));
  return page;
}

const loadCase = (page: Page, pipeline: Pipeline, c: Case) =>
  page.evaluate(
    ([p, n, z, s]) => window.mapBench.load(p as Pipeline, n as number, z as number, s as Shape),
    [pipeline, c.wells, c.zoom, c.shape] as const,
  );

const caseName = (c: Case) =>
  `${c.wells.toLocaleString("en-US")}${c.shape === "clumped" ? " clumped" : ""}`;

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
  /** From the end of a zoom-out to every marker in view painted: the slowest step 16 -> 10. */
  stepCompleteMs: number;
  /** The same for the jump 16 -> 10. */
  jumpCompleteMs: number;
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

  // Apart from the tasks above: reading the layout every frame makes tasks of its own.
  const complete = (z: number) => page.evaluate((to) => window.mapBench.zoomComplete(to), z);
  await page.evaluate(() => window.mapBench.viewAt([0, 0], 16));
  let stepCompleteMs = 0;
  for (let z = 15; z >= 10; z--) {
    const ms = await complete(z);
    stepCompleteMs = Number.isNaN(ms) ? ms : Math.max(stepCompleteMs, ms);
    if (Number.isNaN(ms)) break;
  }
  await page.evaluate(() => window.mapBench.viewAt([0, 0], 16));
  const jumpCompleteMs = await complete(10);
  return {
    loadTaskMs: load.longestTaskMs,
    panTaskMs,
    zoomTaskMs,
    zoomOutStepsMs,
    zoomOutJumpMs,
    stepCompleteMs,
    jumpCompleteMs,
  };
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

interface SizeResult extends Case {
  runs: Record<Pipeline, LoadResult[]>;
  parseMs: number[];
}

/** Loads of one case by every pipeline, and JSON.parse of the same text, at one rate. */
async function measureLoads(browser: Browser, url: string, c: Case): Promise<SizeResult> {
  const runs: Record<Pipeline, LoadResult[]> = { ours: [], markercluster: [], supercluster: [] };
  const parseMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const pipeline of PIPELINES) {
      const page = await openPage(browser, url, EVEN_RATE);
      try {
        runs[pipeline].push(await loadCase(page, pipeline, c));
        if (pipeline === "ours") {
          await page.evaluate(() => window.mapBench.fetchText());
          parseMs.push(await page.evaluate(() => window.mapBench.parseFloor()));
        }
      } finally {
        await page.context().close();
      }
    }
  }
  return { ...c, runs, parseMs };
}

const cell = (v: string | number, width: number) => String(v).padStart(width);
const taskText = (ms: number) => (ms === 0 ? "<50" : String(ms));
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
const msText = (ms: number) => (Number.isNaN(ms) ? ">3000" : String(ms));

function printLoads(results: SizeResult[]): void {
  console.log(`\nanswer -> painted (${EVEN}):`);
  const head = [
    cell("wells", 15),
    cell("zoom", 5),
    cell("answer kB", 10),
    cell("ours ms", 8),
    cell("markercluster ms", 17),
    cell("supercluster ms", 16),
    cell("JSON.parse ms", 14),
    cell("ours/parse", 11),
    cell("mc/ours", 8),
    cell("sc/ours", 8),
    cell("markers", 8),
  ].join(" |");
  console.log(head);
  console.log("-".repeat(head.length));
  for (const r of results) {
    const ours = medianRun(r.runs.ours);
    const mc = medianRun(r.runs.markercluster);
    const sc = medianRun(r.runs.supercluster);
    const parse = median(r.parseMs);
    const base = Math.max(1, ours.ms);
    console.log(
      [
        cell(caseName(r), 15),
        cell(r.zoom, 5),
        cell(Math.round(mc.answerBytes / 1024), 10),
        cell(ours.ms, 8),
        cell(mc.ms, 17),
        cell(sc.ms, 16),
        cell(parse, 14),
        cell((ours.ms / Math.max(1, parse)).toFixed(2), 11),
        cell((mc.ms / base).toFixed(1), 8),
        cell((sc.ms / base).toFixed(1), 8),
        cell(ours.markers, 8),
      ].join(" |"),
    );
  }
  console.log(
    `medians of ${RUNS} cold loads each, every load in a fresh context, the pipelines taking turns;`,
  );
  console.log(
    "clock from the well answer's responseEnd to the frame after the markers in view are in the page.",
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
    for (const c of LOADS) {
      console.log(`map: ${caseName(c)} wells, ${RUNS} x 3 loads (${EVEN}) ...`);
      results.push(await measureLoads(browser, url, c));
    }

    console.log(`map: gestures (${RUNS} x each, ${PAGE_ONLY}) and paths at 50,000 wells ...`);
    // Each gesture's figure is the median over the runs, as every other figure.
    const suite: (Gestures & { name: string })[] = [];
    for (const c of GESTURES) {
      const runs: Gestures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await openPage(browser, url, CPU_SLOWDOWN);
        const load = await loadCase(page, "ours", c);
        runs.push(await gestures(page, load, c.zoom));
        await page.context().close();
      }
      // A run that never completed counts as the slowest.
      const mid = (k: keyof Gestures) =>
        median(runs.map((r) => (Number.isNaN(r[k]) ? Number.POSITIVE_INFINITY : r[k])));
      const keys = Object.keys(runs[0]) as (keyof Gestures)[];
      const g = Object.fromEntries(keys.map((k) => [k, mid(k)])) as unknown as Gestures;
      for (const k of keys) if (g[k] === Number.POSITIVE_INFINITY) g[k] = Number.NaN;
      suite.push({ name: caseName(c), ...g });
    }
    const pathPage = await openPage(browser, url, CPU_SLOWDOWN);
    await loadCase(pathPage, "ours", LOADS[2]);
    const paths: PathCheck[] = [];
    for (const zoom of [13, 10]) paths.push(await pathCheck(pathPage, zoom));
    await pathPage.context().close();

    console.log(`\nmap scenario: Chromium, ${VIEWPORT.width} x ${VIEWPORT.height}`);
    printLoads(results);
    console.log(`\nlongest main-thread task (ms), ours, ${PAGE_ONLY}, medians of ${RUNS} runs:`);
    console.log(
      "  wells           | load | pan | zoom in+out | zoom-out 16->10 by steps | as one jump",
    );
    for (const g of suite) {
      console.log(
        `  ${g.name.padEnd(15)} | ${cell(taskText(g.loadTaskMs), 4)} | ${cell(taskText(g.panTaskMs), 3)} | ${cell(taskText(g.zoomTaskMs), 11)} | ${cell(taskText(g.zoomOutStepsMs), 24)} | ${cell(taskText(g.zoomOutJumpMs), 11)}`,
      );
    }
    console.log(
      `\nzoom-out end -> every marker in view painted (ms), ours, ${PAGE_ONLY}, medians of ${RUNS} runs:`,
    );
    console.log("  wells           | slowest step 16->10 | jump 16->10");
    for (const g of suite) {
      console.log(
        `  ${g.name.padEnd(15)} | ${cell(msText(g.stepCompleteMs), 19)} | ${cell(msText(g.jumpCompleteMs), 11)}`,
      );
    }
    console.log("\npaths at 50,000 wells (one view reached directly, by a detour, from zoom 10):");
    for (const p of paths) {
      console.log(
        `  zoom ${p.zoom}: ${p.items} items in view; same by detour: ${p.sameByDetour ? "yes" : "NO"}; same from above: ${p.sameFromAbove ? "yes" : "NO"}; pairs closer than ${RADIUS_PX} px: ${p.closePairs}`,
      );
    }

    const big = results.find((r) => r.wells === 50_000 && r.shape === "spread")!;
    const oursMs = median(big.runs.ours.map((r) => r.ms));
    const mcMs = median(big.runs.markercluster.map((r) => r.ms));
    const scMs = median(big.runs.supercluster.map((r) => r.ms));
    const parse = median(big.parseMs);
    const worst = Math.max(
      ...suite.map((g) =>
        Math.max(g.loadTaskMs, g.panTaskMs, g.zoomTaskMs, g.zoomOutStepsMs, g.zoomOutJumpMs),
      ),
    );
    const slowestComplete = Math.max(
      ...suite.map((g) => Math.max(g.stepCompleteMs, g.jumpCompleteMs)),
    );
    const goals: MapGoals = {
      parseRatio: oursMs / Math.max(1, parse),
      markerclusterRatio: mcMs / Math.max(1, oursMs),
      superclusterRatio: scMs / Math.max(1, oursMs),
      longestTaskMs: worst,
      zoomOutCompleteMs: slowestComplete,
      pathIndependent: paths.every((p) => p.sameByDetour && p.sameFromAbove),
      closePairs: paths.reduce((n, p) => n + p.closePairs, 0),
    };
    console.log("\nmap goals:");
    console.log(
      `  50,000 wells, answer -> painted ${oursMs} ms = ${goals.parseRatio.toFixed(2)} x JSON.parse (${parse} ms), at most ${GOALS.parseAtMost} x (${EVEN}): ${verdict(goals.parseRatio <= GOALS.parseAtMost)}`,
    );
    console.log(
      `  50,000 wells, leaflet.markercluster ${mcMs} ms = ${goals.markerclusterRatio.toFixed(1)} x ours, at least ${GOALS.markerclusterAtLeast} x (${EVEN}): ${verdict(goals.markerclusterRatio >= GOALS.markerclusterAtLeast)}`,
    );
    console.log(
      `  50,000 wells, supercluster ${scMs} ms = ${goals.superclusterRatio.toFixed(1)} x ours, at least ${GOALS.superclusterAtLeast} x (${EVEN}): ${verdict(goals.superclusterRatio >= GOALS.superclusterAtLeast)}`,
    );
    console.log(
      `  longest main-thread task over load, pan, zoom, zoom-out 16->10 at ${suite.map((g) => g.name).join(", ")}: ${taskText(worst)} ms, none over ${GOALS.taskUnderMs} (${PAGE_ONLY}): ${verdict(worst < GOALS.taskUnderMs)}`,
    );
    console.log(
      `  every marker of the view painted after a zoom-out (steps and jump, ${suite.map((g) => g.name).join(", ")}): ${msText(slowestComplete)} ms, at most ${GOALS.zoomOutCompleteMs} (${PAGE_ONLY}): ${verdict(slowestComplete <= GOALS.zoomOutCompleteMs)}`,
    );
    console.log(
      `  clusters path-independent and no pair closer than ${RADIUS_PX} px (no timing): ${verdict(goals.pathIndependent && goals.closePairs === 0)}`,
    );
    return goals;
  } finally {
    await browser.close();
    await service.close();
  }
}
