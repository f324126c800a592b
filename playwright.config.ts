import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium_path";

// Debian's Chromium, found on PATH or through CHROME_PATH; Playwright never downloads one.

/** A port nobody listens on, so a second run beside a running one does not collide. */
function freePort(): number {
  const script =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }));
}

// The runner picks the port once; its workers inherit it through the environment.
process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    ...devices["Pixel 7"],
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "th-TH",
    timezoneId: "Asia/Bangkok",
    geolocation: { latitude: 13.7563, longitude: 100.5018 },
    permissions: ["geolocation"],
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--disable-background-networking"],
    },
    screenshot: "only-on-failure",
  },
  webServer: {
    // The production build (made by `npm run test:e2e`) with the local service, one origin.
    command: "tsx local-service/start.ts",
    url: `${baseURL}app.env`,
    env: { PORT: String(port), LOCAL_OTP_CODE: "123456" },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
