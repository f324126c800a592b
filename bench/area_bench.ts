// The area search scenario: a signed-in run of the production build, Chromium at 4x page
// throttling on a 390 x 844 phone, each run in a fresh context. A latitude, longitude search
// at the largest radius (50 km) around Bangkok answers some 7,000 wells of full records
// (the local service's wells there, three times over).
// Measured: from the answer's last byte to the first painted result rows, the longest
// main-thread task in that span, and the longest task while the whole list is scrolled.
import { type Browser, chromium } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { CPU_SLOWDOWN, FIX, median, PHONE_AT_FIX, VIEWPORT } from "./bench_common";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DEMO = { tel: "0812345678", password: "demo1234" };
const SETTING = `${CPU_SLOWDOWN}x page throttling`;
export const FIRST_ROWS_BUDGET_MS = 200;
export const TASK_UNDER_MS = 50;

// Notes the first result row's painted frame and every long task, before the page's scripts.
const RECORDER = `(() => {
  const marks = { tasks: [] };
  window.areaMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    if (marks.rows !== undefined || !document.querySelector('[data-testid="area-well-row"]')) return;
    marks.rows = -1;
    requestAnimationFrame(() => setTimeout(() => { marks.rows = performance.now(); }, 0));
  }).observe(document, { subtree: true, childList: true });
})();`;

interface Marks {
  rows?: number;
  tasks: { start: number; end: number }[];
}

interface AreaRun {
  wells: number;
  answerKB: number;
  firstRowsMs: number;
  answerTaskMs: number;
  scrollTaskMs: number;
}

const longestIn = (m: Marks, from: number, to: number) =>
  Math.round(
    Math.max(
      0,
      ...m.tasks.filter((t) => t.end >= from && t.start <= to).map((t) => t.end - t.start),
    ),
  );

async function measureOnce(browser: Browser, baseUrl: string): Promise<AreaRun> {
  const context = await browser.newContext(PHONE_AT_FIX);
  try {
    const page = await context.newPage();
    await page.route(/\/api\/promotion$/, (route) =>
      route.fulfill({ json: { BANNER_ID: 1, BANNER_URL: "", ACTIVE: false } }),
    );
    // The local service's sample holds some 2,300 wells there: each comes three times over
    // (other ids), as dense an answer as a real 50 km search gives.
    await page.route(/\/api\/well\/area\?/, (route) =>
      route.continue({ url: `${route.request().url()}&BENCH_COPIES=3` }),
    );
    // The well worker sends the query: its timing is taken from the browser's side.
    let answerEpoch = Number.NaN;
    let answerBytes = 0;
    page.on("requestfinished", (request) => {
      if (!new URL(request.url()).pathname.endsWith("/well/area")) return;
      const t = request.timing();
      answerEpoch = t.startTime + t.responseEnd;
      void request.sizes().then((sizes) => {
        answerBytes = sizes.responseBodySize;
      });
    });
    await page.addInitScript({ content: RECORDER });
    await page.goto(baseUrl);
    await page.getByPlaceholder("เบอร์มือถือ").fill(DEMO.tel, { timeout: 15_000 });
    await page.getByPlaceholder("รหัสผ่าน").fill(DEMO.password);
    await page.getByRole("button", { name: "เข้าสู่ระบบ" }).click();
    await page.getByTestId("menu-area").click({ timeout: 15_000 });
    const panel = page.getByRole("region", { name: "ค้นหาข้อมูลบ่อ" });
    await panel.getByRole("button", { name: "ค้นหาแบบกรอกพิกัด", exact: true }).click();
    await panel.locator(".app-field input").first().fill(`${FIX.latitude}, ${FIX.longitude}`);
    const slider = panel.getByRole("slider");
    await slider.focus();
    // To the slider's last stop, 50 km.
    for (let i = 0; i < 14; i++) await slider.press("ArrowRight");
    await page.waitForTimeout(1000);
    await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", {
      rate: CPU_SLOWDOWN,
    });
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/well/area"));
    await panel.getByText("ค้นหาข้อมูล", { exact: true }).click();
    const res = await answer;
    const radius = new URL(res.url()).searchParams.get("RADIUS");
    if (radius !== "50000") throw new Error(`the search asked for ${radius} m, not 50 km`);
    await page.waitForFunction(
      () => ((window as unknown as { areaMarks: Marks }).areaMarks.rows ?? -1) > 0,
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(300);
    const first = await page.evaluate(() => ({
      rows: (window as unknown as { areaMarks: Marks }).areaMarks.rows!,
      origin: performance.timeOrigin,
      text: document.querySelector(".area-tab-content")?.textContent ?? "",
    }));
    const answerEnd = answerEpoch - first.origin;
    const wells = Number(/\( ([\d,]+) บ่อ \)/.exec(first.text)?.[1].replaceAll(",", "") ?? 0);

    // The whole list, a screenful or so a frame, as a fast fling would go.
    const scrollFrom = await page.evaluate(() => performance.now());
    // Plain JavaScript text: a function passed from here would carry the bundler's helpers.
    await page.evaluate(`(async () => {
      const box = document.querySelector(".map-panel-scroll");
      let last = -1;
      while (box.scrollTop !== last) {
        last = box.scrollTop;
        box.scrollTop += 600;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
    })()`);
    await page.waitForTimeout(500);
    const scrollTo = await page.evaluate(() => performance.now());
    const m = await page.evaluate(() => (window as unknown as { areaMarks: Marks }).areaMarks);
    return {
      wells,
      answerKB: Math.round(answerBytes / 1000),
      firstRowsMs: Math.round(first.rows - answerEnd),
      answerTaskMs: longestIn(m, answerEnd, first.rows),
      scrollTaskMs: longestIn(m, scrollFrom, scrollTo),
    };
  } finally {
    await context.close();
  }
}

const verdict = (met: boolean) => (met ? "met" : "MISSED");

export interface AreaResult {
  firstRowsMs: number;
  answerTaskMs: number;
  scrollTaskMs: number;
}

/** Measures the wide area search against `baseUrl` (the local service with the production build). */
export async function runAreaBench(baseUrl: string): Promise<AreaResult> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--disable-background-networking"],
  });
  const runs: AreaRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, baseUrl));
  } finally {
    await browser.close();
  }
  const pick = (k: keyof AreaRun) => median(runs.map((r) => r[k]));
  const result = {
    firstRowsMs: pick("firstRowsMs"),
    answerTaskMs: pick("answerTaskMs"),
    scrollTaskMs: pick("scrollTaskMs"),
  };
  const taskText = (ms: number) => (ms === 0 ? "<50" : String(ms));
  console.log(
    `Area search, 50 km around ${FIX.latitude}, ${FIX.longitude}, signed in: ${SETTING}, ${VIEWPORT.width} x ${VIEWPORT.height}, production build, ${RUNS} runs in fresh contexts`,
  );
  for (const r of runs)
    console.log(
      `    run: ${r.wells.toLocaleString("en-US")} wells, ${r.answerKB.toLocaleString("en-US")} kB; first rows ${r.firstRowsMs} ms after the answer, longest task ${taskText(r.answerTaskMs)}; scrolling the list, longest task ${taskText(r.scrollTaskMs)}`,
    );
  console.log(
    `  first rows at most ${FIRST_ROWS_BUDGET_MS} ms after the answer (${result.firstRowsMs} ms, ${SETTING}): ${verdict(result.firstRowsMs <= FIRST_ROWS_BUDGET_MS)}`,
  );
  console.log(
    `  no task over ${TASK_UNDER_MS} ms from the answer to the first rows (${taskText(result.answerTaskMs)} ms, ${SETTING}): ${verdict(result.answerTaskMs < TASK_UNDER_MS)}`,
  );
  console.log(
    `  no task over ${TASK_UNDER_MS} ms while the whole list scrolls (${taskText(result.scrollTaskMs)} ms, ${SETTING}): ${verdict(result.scrollTaskMs < TASK_UNDER_MS)}`,
  );
  return result;
}
