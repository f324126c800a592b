// Run first by `npm test`: without Chromium the browser tests cannot run, so say how to
// install it before any other step spends its time.
import { existsSync } from "node:fs";
import { chromiumPath } from "./chromium_path";

// The README's install line.
const INSTALL_LINE = "apt-get install -y chromium fonts-thai-tlwg";

let found: string | null = null;
try {
  found = chromiumPath();
} catch {
  found = null;
}
if (found === null || found === "" || !existsSync(found)) {
  console.error(
    [
      process.env.CHROME_PATH
        ? `Chromium not found at CHROME_PATH=${process.env.CHROME_PATH}.`
        : "Chromium not found on PATH.",
      "The browser tests run on Debian's Chromium; install it with:",
      `  ${INSTALL_LINE}`,
      "or set CHROME_PATH to a Chromium executable.",
    ].join("\n"),
  );
  process.exit(1);
}
