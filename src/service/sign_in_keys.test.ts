/*
 * Checks how the sign-in flag depends on the token, and that clearing covers both stores. Each
 * case starts with fresh fakes, so an unwritten flag really is absent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SignInKeys } from "./sign_in_keys";
import { type FakeDevice, installFakes, removeFakes } from "./sign_in_keys.fake";

describe("SignInKeys", () => {
  let device: FakeDevice;
  beforeEach(() => {
    device = installFakes();
  });
  afterEach(removeFakes);

  it("reads the flag as null until written, then as written", async () => {
    expect(await SignInKeys.getIsLogin()).toBeNull();
    await SignInKeys.setIsLogin(false);
    expect(await SignInKeys.getIsLogin()).toBe(false);
    expect(device.prefs.values.get("IsLogin")).toBe(false);
  });

  // The stored flag is true in both rows; only the token differs. Without one, `getIsLogin`
  // answers false instead of the stored value.
  it.each([
    ["signed in with its token", "tok", true],
    ["the token lost (a closed browser tab)", null, false],
  ])("reads a stored true as %s", async (_case, token, expected) => {
    device.prefs.values.set("IsLogin", true);
    device.tokens.value = token;
    expect(await SignInKeys.getIsLogin()).toBe(expected);
  });

  it("clearAll empties the preferences (banner day included) and the token", async () => {
    for (const key of ["userId", "userFullName", "dateBanner"]) device.prefs.values.set(key, "x");
    device.prefs.values.set("IsLogin", true);
    device.tokens.value = "secret-token";
    await SignInKeys.clearAll();
    expect(device.prefs.values.size).toBe(0);
    expect(device.tokens.value).toBeNull();
    // Null rather than false: the flag's key itself is gone, as if it had never been written.
    expect(await SignInKeys.getIsLogin()).toBeNull();
  });
});
