import { afterEach, expect, it } from "vitest";
import { lockPortrait, setOrientationLock } from "./orientation";
import { setPlatformForTests } from "./platform";

afterEach(() => {
  setPlatformForTests(null);
  setOrientationLock(null);
});

// The native projects allow both portrait orientations from launch (native_projects.test):
// the start-up's request is accepted at once on every platform, so the root is shown.
it.each(["android", "ios", "web"])("on %s the portrait request is accepted", async (platform) => {
  setPlatformForTests(platform);
  await expect(lockPortrait()).resolves.toBeUndefined();
});
