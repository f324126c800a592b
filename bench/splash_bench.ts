// The splash benchmark: Chromium at 4x CPU throttling on a 390 x 844 phone viewport,
// the production build served by the local service. Measures the time from navigation
// start to the splash's first paint (its logo is the page's first content) and the
// gzip size of the JavaScript requested before that paint; the rest of the app must
// only be requested after it.
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { CPU_SLOWDOWN, gzipSize, kB, median, PHONE, VIEWPORT } from "./bench_common";

const RUNS = 5;
export const PAINT_BUDGET_MS = 1000;
export const JS_BUDGET_BYTES = 150_000;

export interface SplashRun {
  firstPaintMs: number;
  /** The scripts requested before the first paint. */
  scriptsBefore: string[];
  /** When the screens after the splash were first requested (ms after navigation start). */
  restRequestedMs: number | null;
}

export interface SplashBenchResult {
  runs: SplashRun[];
  firstPaintMs: number;
  jsBeforePaintGzipBytes: number;
  paintMet: boolean;
  jsMet: boolean;
}

/** One cold load in a fresh context (empty cache). */
async function measureOnce(browser: Browser, baseUrl: string): Promise<SplashRun> {
  const context = await browser.newContext({
    ...PHONE,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(baseUrl);
    // The splash shows for 2 seconds; its paint and the later requests fall inside them.
    const firstPaintMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const fcp = list.getEntriesByName("first-contentful-paint")[0];
            if (fcp) resolve(fcp.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
    await page.waitForTimeout(1500);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.endsWith(".js"))
        .map((e) => ({ url: e.name, startMs: e.startTime })),
    );
    const scriptsBefore = scripts.filter((s) => s.startMs < firstPaintMs).map((s) => s.url);
    const rest = scripts.find((s) => s.url.includes("/app_shell-"));
    return { firstPaintMs, scriptsBefore, restRequestedMs: rest?.startMs ?? null };
  } finally {
    await context.close();
  }
}

const verdict = (met: boolean, budget: string) => `budget ${budget}: ${met ? "met" : "MISSED"}`;

/** Measures the splash against `baseUrl` (the local service with the production build) and prints the result. */
export async function runSplashBench(baseUrl: string): Promise<SplashBenchResult> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--disable-background-networking"],
  });
  const runs: SplashRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, baseUrl));
  } finally {
    await browser.close();
  }
  const firstPaintMs = median(runs.map((r) => r.firstPaintMs));
  const urls = [...new Set(runs.flatMap((r) => r.scriptsBefore))];
  const sizes = await Promise.all(urls.map(gzipSize));
  // The largest set any run loaded before its paint.
  const jsBeforePaintGzipBytes = Math.max(
    0,
    ...runs.map((r) => r.scriptsBefore.reduce((sum, u) => sum + sizes[urls.indexOf(u)], 0)),
  );
  const result: SplashBenchResult = {
    runs,
    firstPaintMs,
    jsBeforePaintGzipBytes,
    paintMet: firstPaintMs <= PAINT_BUDGET_MS,
    jsMet: jsBeforePaintGzipBytes <= JS_BUDGET_BYTES,
  };
  const restAfterPaint = runs.every(
    (r) => r.restRequestedMs !== null && r.restRequestedMs >= r.firstPaintMs,
  );
  console.log(
    `Splash: ${CPU_SLOWDOWN}x CPU throttling, ${VIEWPORT.width} x ${VIEWPORT.height}, production build, ${RUNS} cold loads`,
  );
  console.log(
    `  first paint after navigation start: ${Math.round(firstPaintMs)} ms median ` +
      `(${runs.map((r) => Math.round(r.firstPaintMs)).join(", ")}) — ${verdict(result.paintMet, `${PAINT_BUDGET_MS} ms`)}`,
  );
  console.log(
    `  JavaScript loaded before it: ${kB(jsBeforePaintGzipBytes)} gzip in ${urls.length} file(s) — ${verdict(result.jsMet, kB(JS_BUDGET_BYTES))}`,
  );
  for (const r of runs)
    console.log(
      `    run: paint ${Math.round(r.firstPaintMs)} ms, rest requested at ${r.restRequestedMs === null ? "-" : Math.round(r.restRequestedMs)} ms`,
    );
  for (const [i, url] of urls.entries())
    console.log(`    ${new URL(url).pathname}  ${kB(sizes[i])}`);
  console.log(
    `  rest of the app requested after the paint in every run: ${restAfterPaint ? "yes" : "NO"}`,
  );
  return result;
}

// `tsx bench/splash_bench.ts`: builds nothing; serves dist/ with the local service and measures.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { startLocalService } = await import("../local-service/server");
  const service = await startLocalService({ port: 0, log: () => {} });
  try {
    await runSplashBench(service.url);
  } finally {
    await service.close();
  }
}
