import { afterEach, describe, expect, it } from "vitest";
import { DefaultFirebaseOptions, UnsupportedError } from "./firebase_options";
import { setPlatformForTests } from "./platform/platform";

afterEach(() => setPlatformForTests(null));

describe("DefaultFirebaseOptions", () => {
  it("gives Android, iOS and macOS sets of one project", () => {
    const [android, ios, macos] = ["android", "ios", "macos"].map((p) =>
      DefaultFirebaseOptions.forPlatform(p),
    );
    for (const set of [android, ios, macos]) {
      expect(set.apiKey).toHaveLength(39);
      expect(set.messagingSenderId).toMatch(/^\d{12}$/);
      expect([set.projectId, set.storageBucket]).toEqual([
        android.projectId,
        android.storageBucket,
      ]);
    }
    expect(android.iosBundleId).toBeUndefined();
    expect(android.iosClientId).toBeUndefined();
    expect(macos.apiKey).toBe(ios.apiKey);
    expect(new Set([android.appId, ios.appId, macos.appId]).size).toBe(3);
    expect(macos.iosBundleId).not.toBe(ios.iosBundleId);
  });

  it.each([
    [
      "linux",
      "DefaultFirebaseOptions have not been configured for linux - you can reconfigure this by running the Firebase CLI again.",
    ],
    [
      "windows",
      "DefaultFirebaseOptions have not been configured for windows - you can reconfigure this by running the Firebase CLI again.",
    ],
    ["web", "DefaultFirebaseOptions are not supported for this platform."],
    ["fuchsia", "DefaultFirebaseOptions are not supported for this platform."],
    ["toString", "DefaultFirebaseOptions are not supported for this platform."],
  ])("refuses %s", (platform, message) => {
    const attempt = () => DefaultFirebaseOptions.forPlatform(platform);
    expect(attempt).toThrow(UnsupportedError);
    expect(attempt).toThrow(message);
  });

  it("currentPlatform follows the running platform", () => {
    setPlatformForTests("ios");
    expect(DefaultFirebaseOptions.currentPlatform).toBe(DefaultFirebaseOptions.forPlatform("ios"));
    setPlatformForTests("linux");
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow("configured for linux");
  });
});
