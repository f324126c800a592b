// The start-up scenario: a signed-in run of the production build, Chromium at 4x CPU
// throttling on a 390 x 844 phone, a position fix, each run in a fresh context. Times are
// counted from the end of the splash's 2-second timer: the map usable (the splash gone with
// the map under it), the well answer, the end of the animated move, the markers painted.
// Also the gzip size of the JavaScript requested up to the first painted frame of the map
// (the well worker's too), and whether the build check of `npm test` counts the same files.
// The well answer holds 10,000 wells around the fix.
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { readManifest, START_BUDGET_BYTES, startFiles } from "../scripts/start_budget";
import type { Answer } from "./bare_browser";
import { CPU_SLOWDOWN, gzipSize, kB, median, PHONE_AT_FIX, VIEWPORT } from "./bench_common";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DEMO = { tel: "0812345678", password: "demo1234" };
/** Wells of the answer at start-up. */
export const STARTUP_WELLS = 10_000;
export const INTERACTIVE_BUDGET_MS = 100;
export const PAINT_AFTER_BUDGET_MS = 100;

/** What the page records, in performance.now() time. */
interface Marks {
  timerEnd?: number;
  coverGone?: number;
  mapBuilt?: number;
  painted?: number;
  lastPaneMove?: number;
  /** After the first frame that shows the map: the cover gone, the map built. */
  mapFrame?: number;
}

export interface StartupRun {
  interactiveMs: number;
  answerMs: number;
  moveEndMs: number;
  paintedMs: number;
  /** Painted after the later of the answer and the move's end. */
  paintedAfterMs: number;
  longestTaskMs: number;
  /** Requested before the first painted frame of the map. */
  scriptsBeforeMap: string[];
}

// Runs in the page before its scripts: notes the splash timer's end and the DOM changes.
// Plain JavaScript text: a function passed from here would carry the bundler's helpers.
const RECORDER = `(() => {
  const marks = {};
  window.startupMarks = marks;
  const plain = window.setTimeout.bind(window);
  // The splash's timer is the page's one 2-second timer.
  window.setTimeout = (fn, ms, ...rest) =>
    ms === 2000 && typeof fn === "function"
      ? plain(() => { marks.timerEnd ??= performance.now(); fn(...rest); }, ms)
      : plain(fn, ms, ...rest);
  const tasks = [];
  window.startupTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: "longtask", buffered: true });
  const afterFrame = (key) => {
    if (marks[key] !== undefined) return;
    marks[key] = -1;
    requestAnimationFrame(() => plain(() => { marks[key] = performance.now(); }, 0));
  };
  new MutationObserver((records) => {
    const now = performance.now();
    for (const r of records) {
      if (r.type === "attributes" && r.target.classList && r.target.classList.contains("leaflet-map-pane"))
        marks.lastPaneMove = now;
      for (const n of r.removedNodes)
        // The cover, not the page's own boot splash that the first render replaces.
        if (r.target.id === "root" && n instanceof Element && !n.classList.contains("boot-splash") && n.querySelector('img[src$="Welmora_logo.png"]')) marks.coverGone ??= now;
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        if (n.classList.contains("leaflet-map-pane") || n.querySelector(".leaflet-map-pane"))
          marks.mapBuilt ??= now;
        if (n.classList.contains("wcl-marker")) afterFrame("painted");
      }
    }
    if (marks.coverGone !== undefined && marks.mapBuilt !== undefined) afterFrame("mapFrame");
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
})();`;

/** The answers of a start: no promotion banner over the map, 10,000 wells around the fix. */
export function benchAnswer(url: string): Answer {
  if (/\/api\/promotion$/.test(url))
    return { json: { BANNER_ID: 1, BANNER_URL: "", ACTIVE: false } };
  // The local service's sample wells are sparse: a dense answer puts markers in view.
  if (/\/api\/well\/search\?/.test(url)) return { url: `${url}&BENCH_COUNT=${STARTUP_WELLS}` };
  return null;
}

export async function startAnswers(page: Page): Promise<void> {
  // Only the two addresses answered go through the bench's process.
  for (const address of [/\/api\/promotion$/, /\/api\/well\/search\?/])
    await page.route(address, (route) => {
      const answer = benchAnswer(route.request().url());
      if (answer && "json" in answer) return route.fulfill({ json: answer.json });
      return route.continue(answer ?? undefined);
    });
}

/** The benchmarks' switches, beside Playwright's own. */
export const LAUNCH_ARGS = ["--disable-gpu", "--disable-quic", "--disable-background-networking"];

/** The benchmarks' Chromium. */
export const launchBrowser = () =>
  chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });

async function signedInState(browser: Browser, baseUrl: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "th-TH" });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByPlaceholder("เบอร์มือถือ").fill(DEMO.tel, { timeout: 15_000 });
  await page.getByPlaceholder("รหัสผ่าน").fill(DEMO.password);
  await page.getByRole("button", { name: "เข้าสู่ระบบ" }).click();
  await page.getByRole("tab").first().waitFor();
  // The token lives in the tab's session storage, which a stored state does not hold.
  const session = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
  const state = { ...(await context.storageState()), session };
  await context.close();
  return state;
}

async function measureOnce(
  browser: Browser,
  baseUrl: string,
  storageState: Awaited<ReturnType<typeof signedInState>>,
): Promise<StartupRun> {
  const context = await browser.newContext({
    ...PHONE_AT_FIX,
    storageState: { cookies: storageState.cookies, origins: storageState.origins },
  });
  try {
    const page = await context.newPage();
    await startAnswers(page);
    await page.addInitScript({
      content: `for (const [k, v] of Object.entries(${storageState.session})) sessionStorage.setItem(k, v);`,
    });
    await page.addInitScript({ content: RECORDER });
    // The well worker sends the well query: its timing is taken from the browser's side.
    let answerEpoch = Number.NaN;
    page.on("requestfinished", (request) => {
      if (!request.url().includes("/well/search?") || !Number.isNaN(answerEpoch)) return;
      const t = request.timing();
      answerEpoch = t.startTime + t.responseEnd;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(baseUrl);
    await page
      // A function, not a string: the page's content security policy forbids eval.
      .waitForFunction(
        () => {
          const m = (window as unknown as { startupMarks: Marks }).startupMarks;
          return (m.painted ?? -1) > 0 && (m.mapFrame ?? -1) > 0;
        },
        undefined,
        { timeout: 30_000 },
      )
      .catch(async (error) => {
        const at = await page.evaluate(() =>
          JSON.stringify((window as unknown as { startupMarks: Marks }).startupMarks),
        );
        throw new Error(`no markers painted (marks ${at}): ${error}`);
      });
    await page.waitForTimeout(1200); // the move's end and the last long-task entries
    return await page.evaluate((answerEpoch) => {
      const m = (window as unknown as { startupMarks: Marks }).startupMarks;
      const tasks = (window as unknown as { startupTasks: { start: number; end: number }[] })
        .startupTasks;
      const t0 = m.timerEnd ?? 0;
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const answerAt = answerEpoch - performance.timeOrigin;
      const interactive = Math.max(m.coverGone ?? 0, m.mapBuilt ?? 0);
      // Markers drawn under the splash are seen when its cover goes.
      const drawn = m.painted ?? Number.NaN;
      const painted = Math.max(drawn, m.coverGone ?? drawn);
      const moveEnd = Math.min(m.lastPaneMove ?? t0, painted + 1000);
      let longest = 0;
      for (const t of tasks)
        if (t.end >= t0 && t.start <= painted) longest = Math.max(longest, t.end - t.start);
      return {
        interactiveMs: Math.round(interactive - t0),
        answerMs: Math.round(answerAt - t0),
        moveEndMs: Math.round(moveEnd - t0),
        paintedMs: Math.round(painted - t0),
        // Whatever happened under the splash counts from the moment the cover went.
        paintedAfterMs: Math.round(painted - Math.max(answerAt, moveEnd, m.coverGone ?? t0)),
        longestTaskMs: Math.round(longest),
        scriptsBeforeMap: entries
          .filter(
            (e) => new URL(e.name).pathname.endsWith(".js") && e.startTime < (m.mapFrame ?? 0),
          )
          .map((e) => e.name),
      };
    }, answerEpoch);
  } finally {
    await context.close();
  }
}

const verdict = (met: boolean) => (met ? "met" : "MISSED");

export interface StartupResult {
  interactiveMs: number;
  paintedAfterMs: number;
  jsBeforeMapBytes: number;
}

/** The files that were loaded and that the build check does not count, and the reverse. */
function checkDifference(loaded: string[], distDir: string) {
  const counted = startFiles(readManifest(distDir)).map((f) => `/${f}`);
  const paths = loaded.map((u) => new URL(u).pathname);
  return {
    notCounted: paths.filter((p) => !counted.includes(p)),
    notLoaded: counted.filter((p) => !paths.includes(p)),
  };
}

/**
 * Measures the start-up against `baseUrl` (the local service with the production build
 * of `distDir`).
 */
export async function runStartupBench(
  baseUrl: string,
  distDir = fileURLToPath(new URL("../dist", import.meta.url)),
): Promise<StartupResult> {
  const browser = await launchBrowser();
  const runs: StartupRun[] = [];
  try {
    const state = await signedInState(browser, baseUrl);
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, baseUrl, state));
  } finally {
    await browser.close();
  }
  const urls = [...new Set(runs.flatMap((r) => r.scriptsBeforeMap))];
  const sizes = await Promise.all(urls.map(gzipSize));
  const jsBeforeMapBytes = Math.max(
    0,
    ...runs.map((r) => r.scriptsBeforeMap.reduce((sum, u) => sum + sizes[urls.indexOf(u)], 0)),
  );
  const pick = (k: keyof Omit<StartupRun, "scriptsBeforeMap">) => median(runs.map((r) => r[k]));
  const result = {
    interactiveMs: pick("interactiveMs"),
    paintedAfterMs: pick("paintedAfterMs"),
    jsBeforeMapBytes,
  };
  console.log(
    `Start-up, signed in: ${CPU_SLOWDOWN}x CPU throttling, ${VIEWPORT.width} x ${VIEWPORT.height}, production build, ${RUNS} runs in fresh contexts`,
  );
  console.log("  ms after the splash timer's end (medians):");
  console.log(
    `    map usable ${pick("interactiveMs")}, answer ${pick("answerMs")}, move ended ${pick("moveEndMs")}, markers painted ${pick("paintedMs")}; longest task ${pick("longestTaskMs")}`,
  );
  for (const r of runs)
    console.log(
      `    run: usable ${r.interactiveMs}, answer ${r.answerMs}, move end ${r.moveEndMs}, painted ${r.paintedMs} (${r.paintedAfterMs} after the later), longest task ${r.longestTaskMs}`,
    );
  console.log(
    `  map usable within ${INTERACTIVE_BUDGET_MS} ms of the timer's end: ${verdict(result.interactiveMs <= INTERACTIVE_BUDGET_MS)}`,
  );
  console.log(
    `  markers painted at most ${PAINT_AFTER_BUDGET_MS} ms after the later of answer and move end (${result.paintedAfterMs} ms): ${verdict(result.paintedAfterMs <= PAINT_AFTER_BUDGET_MS)}`,
  );
  console.log(
    `  JavaScript loaded up to the first painted map frame: ${kB(jsBeforeMapBytes)} gzip in ${urls.length} file(s), at most ${kB(START_BUDGET_BYTES)}: ${verdict(jsBeforeMapBytes <= START_BUDGET_BYTES)}`,
  );
  for (const [i, url] of urls.entries())
    console.log(`    ${new URL(url).pathname}  ${kB(sizes[i])}`);
  const { notCounted, notLoaded } = checkDifference(urls, distDir);
  console.log(
    `  the build check (scripts/start_budget.ts) counts the same files: ${notCounted.length + notLoaded.length === 0 ? "yes" : "NO"}`,
  );
  for (const p of notCounted) console.log(`    loaded, not counted: ${p}`);
  for (const p of notLoaded) console.log(`    counted, not loaded: ${p}`);
  return result;
}
