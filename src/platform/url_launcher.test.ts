import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformForTests } from "./platform";
import { getUrlLauncher, isOutsideAddress, setUrlLauncher } from "./url_launcher";

const opened: string[] = [];
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    canOpenUrl: async () => ({ value: true }),
    openUrl: async ({ url }: { url: string }) => {
      opened.push(url);
      return { completed: true };
    },
  },
}));

const ADDRESSES: [string, boolean][] = [
  ["https://example.com/a?b=1", true],
  ["http://example.com", true],
  ["tel:0812345678", true],
  ["mailto:a@example.com", true],
  ["HTTPS://EXAMPLE.COM", true],
  ["javascript:alert(1)", false],
  [" javascript:alert(1)", false],
  ["data:text/html,<script>alert(1)</script>", false],
  ["intent://scan/#Intent;scheme=zxing;end", false],
  ["file:///etc/passwd", false],
  ["sms:0812345678", false],
  ["line://ti/p/abc", false],
  ["/relative/page", false],
  ["", false],
];

afterEach(() => {
  setPlatformForTests(null);
  setUrlLauncher(null);
  opened.length = 0;
});

describe("outside addresses", () => {
  it.each(ADDRESSES)("%j allowed: %s", (url, allowed) => {
    expect(isOutsideAddress(url)).toBe(allowed);
  });

  it.each(ADDRESSES)(
    "the native launcher opens %j only when allowed (%s)",
    async (url, allowed) => {
      setPlatformForTests("android");
      const launcher = getUrlLauncher();
      expect(await launcher.canLaunch(url)).toBe(allowed);
      expect(await launcher.launch(url)).toBe(allowed);
      expect(opened).toEqual(allowed ? [url] : []);
    },
  );
});
