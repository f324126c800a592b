// The program's entry: runs the start-up and shows the root when it has finished.
// Ionic and its styles are loaded after the splash is painted (see widget/home/app_shell).
import { browserSteps, startUp } from "./start_up";

export function main(): void {
  startUp(browserSteps(document.getElementById("root")!)).catch((error: unknown) => {
    console.error("Start-up failed", error);
  });
}

main();
