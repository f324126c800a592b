// `npm run bench`: the speed benchmarks, one after the other. A missed budget is printed,
// not failed; the exit code is non-zero only when a benchmark could not run.
import { fileURLToPath } from "node:url";

// Every local service of this run answers the benchmarks' fixed-size searches (BENCH_ENV).
process.env.LOCAL_SERVICE_BENCH = "1";

import { startLocalService } from "../local-service/server";
import { runAreaBench } from "./area_bench";
import { runGuestBench } from "./guest_bench";
import { runMapScenario } from "./map_scenario";
import { runServerBench } from "./server_bench";
import { runSplashBench } from "./splash_bench";
import { runStartupBench } from "./startup_bench";

/** A scenario on the production build (`vite build`, run by the npm script) and the local service. */
async function onBuild<T>(run: (url: string) => Promise<T>): Promise<T> {
  const distDir = fileURLToPath(new URL("../dist", import.meta.url));
  const service = await startLocalService({ port: 0, distDir, log: () => {} });
  try {
    return await run(service.url);
  } finally {
    await service.close();
  }
}

const scenarios: [string, () => Promise<unknown>][] = [
  ["splash", () => onBuild(runSplashBench)],
  ["startup", () => onBuild(runStartupBench)],
  ["guest", () => onBuild(runGuestBench)],
  ["map", runMapScenario],
  ["area", () => onBuild(runAreaBench)],
  ["server", runServerBench],
];

// `npm run bench -- map` runs only the scenarios named.
const only = process.argv.slice(2);
for (const [name, run] of scenarios) {
  if (only.length > 0 && !only.includes(name)) continue;
  try {
    await run();
  } catch (error) {
    console.error(`benchmark "${name}" could not run:`, error);
    process.exitCode = 1;
  }
}
