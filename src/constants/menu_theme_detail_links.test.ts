/*
 * Checks which maps link openMap launches on each platform, using a fake launcher that records
 * links and answers by a given rule. Each case sets platform and launcher before the call, because
 * openMap reads both when it runs. The expected links hold 13.0, so a whole latitude of 13 must
 * keep its decimal.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setPlatformForTests } from "../platform/platform";
import { setUrlLauncher } from "../platform/url_launcher";
import { FakeUrlLauncher } from "../platform/url_launcher.fake";
import { openMap } from "./menu_theme_detail_links";
import { Settings } from "./settings";

const WEB = `${Settings.mapsWebUrl}maps/search/?api=1&query=13.0,100.5`;
const APP = `${Settings.mapsAppScheme}?saddr=&daddr=13.0,100.5&directionsmode=driving`;
const APPLE = `${Settings.mapsFallbackWebUrl}?q=13.0,100.5`;

afterEach(() => {
  setPlatformForTests(null);
  setUrlLauncher(null);
});

describe("openMap", () => {
  // The last case refuses the app link, so the second iOS link must be the one launched.
  it.each([
    ["android", () => true, WEB],
    ["web", () => true, WEB],
    ["ios", () => true, APP],
    ["ios", (url: string) => url !== APP, APPLE],
  ])("on %s opens the link it can", async (platform, openable, opened) => {
    setPlatformForTests(platform);
    const launcher = new FakeUrlLauncher(openable);
    setUrlLauncher(launcher);
    await openMap(13, 100.5);
    expect(launcher.launched).toEqual([opened]);
  });

  it.each([
    ["android", WEB],
    ["ios", APP],
  ])("on %s fails naming the first link when nothing opens", async (platform, first) => {
    setPlatformForTests(platform);
    const launcher = new FakeUrlLauncher(() => false);
    setUrlLauncher(launcher);
    await expect(openMap(13, 100.5)).rejects.toThrow(`Could not launch ${first}`);
    // Links that fail canLaunch must not reach launch.
    expect(launcher.launched).toEqual([]);
  });
});
