// The program's entry: runs the start-up and shows the root when it has finished.
// Ionic and its styles are loaded after the splash is painted (see widget/home/app_shell).
import { browserSteps, loadReactDom, startUp } from "./start_up";

export function main(): void {
  // Fetched while the configuration loads; a failure is the root step's to report.
  loadReactDom().catch(() => {});
  startUp(browserSteps(document.getElementById("root")!)).catch((error: unknown) => {
    console.error("Start-up failed", error);
  });
}

// After the entry's evaluation: requests made from its top level would have the browser
// look up their place in the whole chunk.
queueMicrotask(main);
