/*
 * Runs locationPermission against a fake geolocation whose state and answer are chosen per test.
 * The fake counts permission requests, so each test checks both the outcome and whether the user
 * was asked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setGeolocation } from "../../platform/geolocation";
import { FakeGeolocation } from "../../platform/geolocation.fake";
import { DENIED_TEXT, LocationSearchModel, PERMANENTLY_DENIED_TEXT } from "./location_model";

// The geolocation is shared through its setter, so a test's fake would otherwise stay in place
// after it.
afterEach(() => setGeolocation(null));

describe("LocationSearchModel.locationPermission", () => {
  it.each([
    ["a refusal", "denied", DENIED_TEXT],
    ["a permanent refusal", "deniedForever", PERMANENTLY_DENIED_TEXT],
  ] as const)("asks once and fails with the text of %s", async (_name, answer, message) => {
    const geo = FakeGeolocation.refusal(answer);
    setGeolocation(geo);
    // toThrow with a string looks for a substring; neither text contains the other, so the two
    // refusals cannot be mixed up.
    await expect(LocationSearchModel.locationPermission()).rejects.toThrow(message);
    expect(geo.requests).toBe(1);
  });

  it("asks and completes when the user grants it", async () => {
    const geo = FakeGeolocation.fix(13, 100);
    geo.permission = "denied";
    setGeolocation(geo);
    await expect(LocationSearchModel.locationPermission()).resolves.toBeUndefined();
    expect(geo.requests).toBe(1);
  });

  // A permanent refusal found at the first check completes without an error, so completion alone
  // does not mean the permission is granted.
  it.each(["granted", "deniedForever"] as const)(
    "does not ask when the permission is already %s",
    async (state) => {
      const geo = FakeGeolocation.fix(13, 100);
      geo.permission = state;
      setGeolocation(geo);
      await expect(LocationSearchModel.locationPermission()).resolves.toBeUndefined();
      expect(geo.requests).toBe(0);
    },
  );
});
