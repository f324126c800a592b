import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPreferences } from "../../platform/preferences";
import { FakePreferenceStore } from "../../platform/preferences.fake";
import { checkConditionShowBanner } from "./banner_condition";

let prefs: FakePreferenceStore;
beforeEach(() => {
  prefs = new FakePreferenceStore();
  setPreferences(prefs);
});
afterEach(() => setPreferences(null));

// Local time: 2024-03-10 in the morning.
const now = new Date(2024, 2, 10, 9, 30);

describe("checkConditionShowBanner", () => {
  it("offers the banner when nothing was stored", async () => {
    expect(await checkConditionShowBanner(now)).toBe(true);
  });

  it.each([
    ["", true],
    ["2024-03-10 00:00:00.000", false],
    ["2024-03-10 23:59:59.999", false],
    ["2024-03-10 08:15:00.000123", false],
    ["2024-03-09 23:59:59.999", true],
    ["2024-03-11 00:00:00.000", true],
    ["2023-03-10 09:30:00.000", true],
    ["2024-03-10", false],
    ["10/03/2024", false],
    ["2024-02-30 10:00:00.000", false],
  ])("stored %j → %s", async (stored, offered) => {
    prefs.values.set("dateBanner", stored);
    expect(await checkConditionShowBanner(now)).toBe(offered);
  });
});
