// The map scenario: Chromium at 4x CPU throttling on a 390 x 844 phone viewport, the bench
// page built in production mode, well answers of 1,000, 10,000 and 50,000 wells from the
// local service. Prints one table and whether each budget is met; a missed budget is news,
// not an error.
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { startLocalService } from "../local-service/server";
import { chromiumPath } from "../scripts/chromium_path";
import type { LoadResult } from "./map_bench_api";

const SIZES = [1_000, 10_000, 50_000];
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const OUR_RUNS = 5;

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "th-TH",
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  await page.goto(url);
  await page.waitForFunction(() => window.mapBench !== undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function medianRun(runs: LoadResult[]): LoadResult {
  const ms = median(runs.map((r) => r.ms));
  return runs.find((r) => r.ms === ms)!;
}

interface SizeResult {
  wells: number;
  ours: LoadResult;
  panTaskMs: number;
  zoomTaskMs: number;
  reference: LoadResult;
  parseMs: number;
}

/** Longest tasks of a 300 px drag and of a zoom one level in then two out, from where the map is. */
async function panAndZoom(page: Page): Promise<{ panTaskMs: number; zoomTaskMs: number }> {
  const now = () => page.evaluate(() => window.mapBench.now());
  const longest = (a: number, b: number) =>
    page.evaluate(([from, to]) => window.mapBench.longestTask(from, to), [a, b]);

  // A drag of 300 px upwards, as a finger would, then the map settles.
  let t0 = await now();
  await page.mouse.move(195, 600);
  await page.mouse.down();
  await page.mouse.move(195, 300, { steps: 20 });
  await page.mouse.up();
  await page.evaluate(() => window.mapBench.settle(800));
  const panTaskMs = await longest(t0, await now());

  // The level above the start shows the most clusters.
  t0 = await now();
  await page.evaluate(() => window.mapBench.zoomBy(1));
  await page.evaluate(() => window.mapBench.zoomBy(-2));
  const zoomTaskMs = await longest(t0, await now());
  return { panTaskMs, zoomTaskMs };
}

async function measureOurs(page: Page, count: number) {
  const runs: LoadResult[] = [];
  for (let i = 0; i < OUR_RUNS; i++)
    runs.push(await page.evaluate((n) => window.mapBench.ours(n), count));
  const ours = medianRun(runs);
  const { panTaskMs, zoomTaskMs } = await panAndZoom(page);
  const parseMs = await page.evaluate((n) => window.mapBench.parseFloor(n), count);
  return { ours, panTaskMs, zoomTaskMs, parseMs };
}

async function measureSize(browser: Browser, url: string, count: number): Promise<SizeResult> {
  const page = await openPage(browser, url);
  const mine = await measureOurs(page, count);
  await page.context().close();

  // The reference in a page of its own, so that neither pipeline cleans up after the other.
  const refPage = await openPage(browser, url);
  const refRuns: LoadResult[] = [];
  const runs = count >= 50_000 ? 1 : 2;
  for (let i = 0; i < runs; i++) {
    refRuns.push(await refPage.evaluate((n) => window.mapBench.reference(n), count));
  }
  await refPage.context().close();
  return { wells: mine.ours.wells, ...mine, reference: medianRun(refRuns) };
}

const cell = (v: string | number, width: number) => String(v).padStart(width);
const taskText = (ms: number) => (ms === 0 ? "<50" : String(ms));

function printTable(results: SizeResult[]): void {
  const head = [
    cell("wells", 7),
    cell("answer kB", 10),
    cell("(a) ours ms", 12),
    cell("of it: service/layer", 21),
    cell("(b) task ms load/pan/zoom", 26),
    cell("(c) reference ms", 17),
    cell("(d) JSON.parse ms", 18),
    cell("markers drawn", 14),
  ].join(" |");
  console.log(head);
  console.log("-".repeat(head.length));
  for (const r of results) {
    const tasks = `${taskText(r.ours.longestTaskMs)}/${taskText(r.panTaskMs)}/${taskText(r.zoomTaskMs)}`;
    console.log(
      [
        cell(r.wells.toLocaleString("en-US"), 7),
        cell(Math.round(r.ours.answerBytes / 1024), 10),
        cell(r.ours.ms, 12),
        cell(r.ours.split ? `${r.ours.split.serviceMs}/${r.ours.split.layerMs}` : "-", 21),
        cell(tasks, 26),
        cell(r.reference.ms, 17),
        cell(r.parseMs, 18),
        cell(r.ours.markers, 14),
      ].join(" |"),
    );
  }
  console.log(
    "(a) service: decoding, JSON and records of the well query; layer: the clustered layer's own work.",
  );
  console.log(
    "(b): longest main-thread task from the long-task observer; <50 means none of 50 ms or more.",
  );
}

function printBudgets(results: SizeResult[]): void {
  const big = results.find((r) => r.wells === 50_000);
  const mid = results.find((r) => r.wells === 10_000);
  const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
  if (big) {
    const parseBudget = 5 * big.parseMs;
    const refBudget = big.reference.ms / 10;
    console.log(
      `budget 50,000 wells: (a) ${big.ours.ms} ms <= 5 x (d) = ${parseBudget} ms: ${verdict(big.ours.ms <= parseBudget)}`,
    );
    console.log(
      `budget 50,000 wells: (a) ${big.ours.ms} ms <= (c) / 10 = ${refBudget.toFixed(0)} ms: ${verdict(big.ours.ms <= refBudget)}`,
    );
  }
  if (mid) {
    const worst = Math.max(mid.panTaskMs, mid.zoomTaskMs);
    console.log(
      `budget 10,000 wells: no task over 100 ms while panning or zooming (longest ${taskText(worst)} ms): ${verdict(worst <= 100)}`,
    );
  }
}

export async function runMapScenario(): Promise<void> {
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
    // The same gestures over the base map without wells: what the tiles cost on their own.
    const basePage = await openPage(browser, url);
    await basePage.evaluate(() => window.mapBench.settle(1500));
    const base = await panAndZoom(basePage);
    await basePage.context().close();
    const results: SizeResult[] = [];
    for (const count of SIZES) {
      console.log(`map: ${count.toLocaleString("en-US")} wells ...`);
      results.push(await measureSize(browser, url, count));
    }
    console.log(
      `\nmap scenario: Chromium, ${CPU_SLOWDOWN}x CPU throttling, ${VIEWPORT.width} x ${VIEWPORT.height}`,
    );
    printTable(results);
    console.log(
      `base map alone (no wells): longest task ${taskText(base.panTaskMs)} ms panning, ${taskText(base.zoomTaskMs)} ms zooming`,
    );
    printBudgets(results);
  } finally {
    await browser.close();
    await service.close();
  }
}
