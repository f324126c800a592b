// The server scenario: the stand-in as `npm start` runs it, in a process of its own on
// loopback, its log read as a terminal would. Two parts:
//   downloads  20 nation-wide spreadsheets asked for at once, the process's peak memory
//              meanwhile and the latency of well searches sent while they run;
//   load       200 connections asking for the map's well search for 20 s, its p99 and
//              errors (a request unanswered within 10 s counts as one).
// Bounded in count and time, and only against 127.0.0.1.
import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { CATEGORIES } from "../local-service/data/wells";
import { median } from "./bench_common";

const DOWNLOADS = 20;
const LOAD_CONNECTIONS = 200;
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 20);
const REQUEST_TIMEOUT_MS = 10_000;
export const MEMORY_BUDGET_MB = 600;
export const SEARCH_BUDGET_MS = 100;
export const P99_BUDGET_MS = 1000;

const ROOT = fileURLToPath(new URL("..", import.meta.url));
// Where the map asks: its opening point in Bangkok and the towns a user pans to.
const POINTS: readonly [number, number][] = [
  [13.7563, 100.5018],
  [13.7314, 100.5414],
  [13.8621, 100.5144],
  [13.6904, 101.078],
  [18.7883, 98.9853],
  [14.9799, 102.0977],
  [7.1898, 100.5954],
  [16.4419, 102.836],
];

/** The map's search around a point, as the app asks for it. */
function searchPath([lat, lng]: [number, number]): string {
  const q = new URLSearchParams({ LATITUDE: String(lat), LONGITUDE: String(lng) });
  for (const { key } of CATEGORIES) q.set(key, "1");
  q.set("FAST", "1");
  return `/api/well/search?${q}`;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      s.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

interface Service {
  child: ChildProcess;
  port: number;
  stop(): Promise<void>;
}

async function startService(): Promise<Service> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "local-service/start.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), LOCAL_SERVICE_BENCH: "0" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Read as a terminal would, and dropped.
  child.stderr?.resume();
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the service did not start")), 60_000);
    child.once("exit", (code) => reject(new Error(`the service ended with ${code}`)));
    child.stdout?.on("data", function ready(chunk: Buffer) {
      if (!chunk.toString().includes(`127.0.0.1:${port}`)) return;
      clearTimeout(timer);
      child.stdout?.off("data", ready);
      child.stdout?.resume();
      resolve();
    });
  });
  return {
    child,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

/** The process's resident memory in MB, read from /proc. */
function rssMb(pid: number): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  return line ? Number(line[1]) / 1024 : Number.NaN;
}

interface Reply {
  status: number;
  ms: number;
  bytes: number;
  error?: string;
}

function get(agent: Agent, port: number, path: string): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (status: number, bytes: number, error?: string) =>
      resolve({ status, ms: performance.now() - started, bytes, error });
    const req = request({ host: "127.0.0.1", port, path, agent }, (res) => {
      let bytes = 0;
      res.on("data", (c: Buffer) => {
        bytes += c.length;
      });
      res.on("end", () => done(res.statusCode ?? 0, bytes));
      res.on("error", (e) => done(0, bytes, e.message));
    });
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error("time-out")));
    req.on("error", (e) => done(0, 0, e.message));
    req.end();
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

const verdict = (met: boolean) => (met ? "met" : "MISSED");

export interface DownloadFigures {
  baseMb: number;
  peakMb: number;
  searchMaxMs: number;
  searchMedianMs: number;
  searches: number;
  downloadsOk: number;
  seconds: number;
}

async function downloads(service: Service): Promise<DownloadFigures> {
  const pid = service.child.pid!;
  const agent = new Agent({ keepAlive: true, maxSockets: DOWNLOADS + 1 });
  // A first search, so that the answer's code paths are warm.
  await get(agent, service.port, searchPath(POINTS[0]));
  const baseMb = rssMb(pid);
  let peakMb = baseMb;
  const sampler = setInterval(() => {
    peakMb = Math.max(peakMb, rssMb(pid));
  }, 25);
  const started = performance.now();
  let running = true;
  const all = Promise.all(
    Array.from({ length: DOWNLOADS }, () => get(agent, service.port, "/api/well/download")),
  ).finally(() => {
    running = false;
  });
  const searchTimes: number[] = [];
  while (running) {
    const reply = await get(agent, service.port, searchPath(POINTS[0]));
    searchTimes.push(reply.status === 200 ? reply.ms : Number.POSITIVE_INFINITY);
    await new Promise((r) => setTimeout(r, 50));
  }
  const replies = await all;
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  peakMb = Math.max(peakMb, rssMb(pid));
  agent.destroy();
  return {
    baseMb,
    peakMb,
    searchMaxMs: Math.max(...searchTimes),
    searchMedianMs: median(searchTimes),
    searches: searchTimes.length,
    downloadsOk: replies.filter((r) => r.status === 200 && r.bytes > 0).length,
    seconds,
  };
}

export interface LoadFigures {
  requests: number;
  errors: number;
  firstError?: string;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  perSecond: number;
}

async function load(service: Service): Promise<LoadFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: LOAD_CONNECTIONS });
  const end = performance.now() + LOAD_SECONDS * 1000;
  const times: number[] = [];
  const errors: string[] = [];
  const connection = async () => {
    while (performance.now() < end) {
      const reply = await get(agent, service.port, searchPath(POINTS[0]));
      if (reply.status === 200) times.push(reply.ms);
      else errors.push(reply.error ?? `HTTP ${reply.status}`);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: LOAD_CONNECTIONS }, connection));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return {
    requests: times.length + errors.length,
    errors: errors.length,
    firstError: errors[0],
    p50Ms: percentile(times, 50),
    p99Ms: percentile(times, 99),
    maxMs: times.reduce((a, b) => Math.max(a, b), 0),
    perSecond: (times.length + errors.length) / seconds,
  };
}

export async function runServerBench(): Promise<{ downloads: DownloadFigures; load: LoadFigures }> {
  const results: { downloads?: DownloadFigures; load?: LoadFigures } = {};
  // Each part on a fresh process, so that neither finds the other's sheets or heap.
  for (const part of ["downloads", "load"] as const) {
    const service = await startService();
    try {
      if (part === "downloads") results.downloads = await downloads(service);
      else results.load = await load(service);
    } finally {
      await service.stop();
    }
  }
  const d = results.downloads!;
  const l = results.load!;
  console.log(`\nserver: ${DOWNLOADS} nation-wide downloads at once (${d.seconds.toFixed(1)} s)`);
  console.log(
    `  memory ${d.baseMb.toFixed(0)} MB before, peak ${d.peakMb.toFixed(0)} MB (goal < ${MEMORY_BUDGET_MB} MB: ${verdict(d.peakMb < MEMORY_BUDGET_MB)}); ${d.downloadsOk}/${DOWNLOADS} sheets`,
  );
  console.log(
    `  well search meanwhile: median ${d.searchMedianMs.toFixed(1)} ms, max ${d.searchMaxMs.toFixed(1)} ms of ${d.searches} (goal < ${SEARCH_BUDGET_MS} ms: ${verdict(d.searchMaxMs < SEARCH_BUDGET_MS)})`,
  );
  console.log(`server: ${LOAD_CONNECTIONS} connections for ${LOAD_SECONDS} s on well/search`);
  console.log(
    `  ${l.requests} requests (${l.perSecond.toFixed(0)}/s), p50 ${l.p50Ms.toFixed(0)} ms, p99 ${l.p99Ms.toFixed(0)} ms (goal < ${P99_BUDGET_MS} ms: ${verdict(l.p99Ms < P99_BUDGET_MS)}), max ${l.maxMs.toFixed(0)} ms`,
  );
  console.log(
    `  errors ${l.errors}${l.firstError ? ` (first: ${l.firstError})` : ""} (goal 0: ${verdict(l.errors === 0)})`,
  );
  return { downloads: d, load: l };
}
