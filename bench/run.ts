// `npm run bench`: the speed benchmarks, one after the other. A missed budget is printed,
// not failed; the exit code is non-zero only when a benchmark could not run.
import { fileURLToPath } from "node:url";
import { startLocalService } from "../local-service/server";
import { runMapScenario } from "./map_scenario";
import { runSplashBench } from "./splash_bench";

// Every local service of this run answers the benchmarks' fixed-size searches (BENCH_ENV).
process.env.LOCAL_SERVICE_BENCH = "1";

/** The splash of the production build (`vite build`, run by the npm script) on the local service. */
async function runSplash(): Promise<void> {
  const distDir = fileURLToPath(new URL("../dist", import.meta.url));
  const service = await startLocalService({ port: 0, distDir, log: () => {} });
  try {
    await runSplashBench(service.url);
  } finally {
    await service.close();
  }
}

const scenarios: [string, () => Promise<void>][] = [
  ["splash", runSplash],
  ["map", runMapScenario],
];

for (const [name, run] of scenarios) {
  try {
    await run();
  } catch (error) {
    console.error(`benchmark "${name}" could not run:`, error);
    process.exitCode = 1;
  }
}
