// The program's entry: runs the start-up and shows the root when it has finished.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { setupIonicReact } from "@ionic/react";
import { browserSteps, startUp } from "./start_up";

setupIonicReact({ mode: "md" });

export function main(): void {
  startUp(browserSteps(document.getElementById("root")!)).catch((error: unknown) => {
    console.error("Start-up failed", error);
  });
}

main();
