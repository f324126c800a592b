// The guest road: a first run (nothing stored) of the production build, Chromium at 4x CPU
// throttling on a 390 x 844 phone with a position fix, each run in a fresh context. From
// the page's boot through the login screen, a tap on the guest entry, the home shell and
// its map, to the painted wells: every main-thread task over 50 ms, with the scripts that
// ran in it. The well answer holds 10,000 wells around the fix, as the start-up's does.
//
// Run in two browsers alike: one with no inspector domain enabled, as a phone's browser
// runs the page (the goal's figures), and Playwright's, whose Runtime domain makes V8
// record every error's stack with its source positions (see bare_browser.ts).
import type { Browser } from "playwright-core";
import { BareBrowser } from "./bare_browser";
import { CPU_SLOWDOWN, median, PHONE_AT_FIX, VIEWPORT } from "./bench_common";
import { benchAnswer, launchBrowser, startAnswers } from "./startup_bench";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GUEST_BUTTON = "เข้าใช้งานโดยไม่ลงทะเบียน";
export const LONG_TASK_MS = 50;

interface Task {
  start: number;
  duration: number;
  /** The scripts of the long animation frame around it, longest first. */
  scripts: string[];
}

interface GuestRun {
  /** Longest task from navigation start to the login screen at rest, the splash's cover gone. */
  bootLongestMs: number;
  /** Longest task from the tap to the wells' painted frame. */
  roadLongestMs: number;
  /** The tap to the wells' painted frame. */
  tapToWellsMs: number;
  longTasks: (Task & { phase: "boot" | "road" })[];
}

// Runs in the page before its scripts: long tasks, long animation frames (to say which
// script ran), the tap and the first painted wells after it. Plain JavaScript text: a
// function passed from here would carry the bundler's helpers.
export const RECORDER = `(() => {
  const marks = {};
  window.guestMarks = marks;
  const plain = window.setTimeout.bind(window);
  const tasks = [];
  window.guestTasks = tasks;
  const frames = [];
  window.guestFrames = frames;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        frames.push({
          start: e.startTime,
          end: e.startTime + e.duration,
          scripts: [...e.scripts]
            .sort((a, b) => b.duration - a.duration)
            .slice(0, 4)
            .map((s) => Math.round(s.duration) + " ms " + s.invokerType + " " + (s.invoker || "") + " " + (s.sourceURL || "").replace(location.origin, "") + (s.sourceFunctionName ? " " + s.sourceFunctionName : "")),
        });
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {}
  // The login screen at rest: its guest entry shown, the slide-in over (one page left)
  // and the splash's cover gone (the app no longer hidden under it). Told by the page, so
  // that nothing polls the page's DOM every frame while it boots.
  window.guestReady = new Promise((resolve) => {
    const atRest = () => {
      const pages = document.querySelectorAll("ion-nav > .ion-page");
      return pages.length === 1 &&
        [...pages[0].querySelectorAll("button")].some((b) => (b.textContent || "").includes(${JSON.stringify(GUEST_BUTTON)}) && !b.closest("[aria-hidden=true]"));
    };
    new MutationObserver((_, observer) => {
      if (!atRest()) return;
      observer.disconnect();
      resolve(performance.now());
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-hidden"] });
  });
  let wellsPainted;
  window.guestWellsPainted = new Promise((resolve) => { wellsPainted = resolve; });
  addEventListener("pointerdown", (e) => { marks.tap ??= e.timeStamp; }, { capture: true });
  new MutationObserver((records) => {
    if (marks.tap === undefined || marks.wells !== undefined) return;
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof Element && (n.classList.contains("wcl-marker") || n.querySelector(".wcl-marker"))) {
          marks.wells = -1;
          requestAnimationFrame(() => plain(() => { marks.wells = performance.now(); wellsPainted(); }, 0));
          return;
        }
  }).observe(document, { subtree: true, childList: true });
})();`;

interface Recorded {
  marks: { tap?: number; wells?: number };
  tasks: { start: number; duration: number }[];
  frames: { start: number; end: number; scripts: string[] }[];
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** What a run needs of its page, in either browser. */
interface GuestPage {
  evaluate<T>(expression: string): Promise<T>;
  tapGuest(): Promise<void>;
  close(): Promise<void>;
}

interface Driver {
  /** The page in a fresh context, throttled, navigated to `baseUrl`. */
  open(baseUrl: string): Promise<GuestPage>;
  close(): Promise<void>;
}

async function playwrightDriver(): Promise<Driver> {
  const browser: Browser = await launchBrowser();
  return {
    open: async (baseUrl) => {
      const context = await browser.newContext(PHONE_AT_FIX);
      const page = await context.newPage();
      await startAnswers(page);
      await page.addInitScript({ content: RECORDER });
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.goto(baseUrl);
      return {
        evaluate: (expression) => page.evaluate(expression),
        tapGuest: () => page.getByText(GUEST_BUTTON).tap(),
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

async function bareDriver(): Promise<Driver> {
  const browser = await BareBrowser.launch();
  return {
    open: async (baseUrl) => {
      const page = await browser.newPhonePage(RECORDER, benchAnswer);
      await page.goto(baseUrl);
      return {
        evaluate: (expression) => page.evaluate(expression),
        tapGuest: () => page.tap(GUEST_BUTTON),
        close: () => page.close(),
      };
    },
    close: () => browser.close(),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measureOnce(driver: Driver, baseUrl: string): Promise<GuestRun> {
  const page = await driver.open(baseUrl);
  try {
    await withTimeout(
      page.evaluate<number>("window.guestReady"),
      30_000,
      "the login screen did not come to rest",
    );
    // The page at rest, as a person would tap.
    await pause(800);
    const bootEnd = await page.evaluate<number>("performance.now()");
    await page.tapGuest();
    await withTimeout(
      page.evaluate("window.guestWellsPainted"),
      30_000,
      "the wells were not painted",
    );
    await pause(1000); // the last long-task entries
    const r = await page.evaluate<Recorded>(
      "({ marks: window.guestMarks, tasks: window.guestTasks, frames: window.guestFrames })",
    );
    const tap = r.marks.tap ?? Number.NaN;
    const wells = r.marks.wells ?? Number.NaN;
    const scriptsOf = (t: { start: number; duration: number }) =>
      r.frames.find((f) => f.start <= t.start + 1 && f.end >= t.start + t.duration - 1)?.scripts ??
      [];
    const long = r.tasks
      .filter((t) => t.duration > LONG_TASK_MS)
      .flatMap((t) => {
        const phase =
          t.start < bootEnd ? "boot" : t.start >= tap - 1 && t.start <= wells ? "road" : null;
        return phase ? [{ ...t, scripts: scriptsOf(t), phase } as const] : [];
      });
    const longest = (from: number, to: number) =>
      Math.max(
        0,
        ...r.tasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration),
      );
    return {
      bootLongestMs: longest(0, bootEnd),
      roadLongestMs: longest(tap - 1, wells),
      tapToWellsMs: wells - tap,
      longTasks: long,
    };
  } finally {
    await page.close();
  }
}

async function runs(makeDriver: () => Promise<Driver>, baseUrl: string): Promise<GuestRun[]> {
  const driver = await makeDriver();
  const done: GuestRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) done.push(await measureOnce(driver, baseUrl));
  } finally {
    await driver.close();
  }
  return done;
}

/** Prints one browser's runs; the worst run decides, the goal being no task over the line. */
function report(title: string, runs: GuestRun[]): GuestResult {
  const bootLongestMs = Math.round(Math.max(...runs.map((r) => r.bootLongestMs)));
  const roadLongestMs = Math.round(Math.max(...runs.map((r) => r.roadLongestMs)));
  console.log(`  ${title}`);
  for (const r of runs)
    console.log(
      `    run: longest at boot ${Math.round(r.bootLongestMs)}, tap -> wells painted ${Math.round(r.tapToWellsMs)} ms, longest on the road ${Math.round(r.roadLongestMs)}`,
    );
  console.log(
    `    tap -> wells painted ${Math.round(median(runs.map((r) => r.tapToWellsMs)))} ms (median)`,
  );
  console.log(
    `    no task over ${LONG_TASK_MS} ms from boot to the login screen (longest ${bootLongestMs} ms): ${bootLongestMs <= LONG_TASK_MS ? "met" : "MISSED"}`,
  );
  console.log(
    `    no task over ${LONG_TASK_MS} ms from the tap on "${GUEST_BUTTON}" to the painted wells (longest ${roadLongestMs} ms): ${roadLongestMs <= LONG_TASK_MS ? "met" : "MISSED"}`,
  );
  for (const [i, r] of runs.entries())
    for (const t of r.longTasks)
      console.log(
        `      run ${i + 1} ${t.phase} task at ${Math.round(t.start)} ms: ${Math.round(t.duration)} ms${t.scripts.length ? ` (${t.scripts.join("; ")})` : ""}`,
      );
  return { bootLongestMs, roadLongestMs };
}

export interface GuestResult {
  bootLongestMs: number;
  roadLongestMs: number;
}

/** Measures the guest road against `baseUrl` (the local service with the production build). */
export async function runGuestBench(baseUrl: string): Promise<GuestResult> {
  const bare = await runs(bareDriver, baseUrl);
  const underPlaywright = await runs(playwrightDriver, baseUrl);
  console.log(
    `Guest road: ${CPU_SLOWDOWN}x CPU throttling (page), ${VIEWPORT.width} x ${VIEWPORT.height}, production build, ${RUNS} first runs in fresh contexts`,
  );
  const result = report("as a phone's browser runs it (no inspector domain enabled):", bare);
  report(
    "for comparison, under Playwright (its Runtime domain enabled: V8 records every error's stack with source positions):",
    underPlaywright,
  );
  return result;
}
