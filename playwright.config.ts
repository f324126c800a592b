import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium_path";

// Debian's Chromium, found on PATH or through CHROME_PATH; Playwright never downloads one.

const port = Number(process.env.E2E_PORT ?? 8791);
const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: "e2e",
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
