import { afterEach, expect, it, vi } from "vitest";

const pluginCalls = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/screen-orientation", () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => {
      pluginCalls.push(`lock ${orientation}`);
    },
    unlock: async () => {
      pluginCalls.push("unlock");
    },
  },
}));

const { lockPortrait, setOrientationLock } = await import("./orientation");
const { setPlatformForTests } = await import("./platform");

afterEach(() => {
  setPlatformForTests(null);
  setOrientationLock(null);
  pluginCalls.length = 0;
});

it.each(["android", "ios"])(
  "on %s the lock leaves both portrait orientations of the native project in force",
  async (platform) => {
    setPlatformForTests(platform);
    setOrientationLock(null);
    await expect(lockPortrait()).resolves.toBeUndefined();
    // A plugin lock allows one orientation only: upright, without upside down.
    expect(pluginCalls).toEqual([]);
  },
);
