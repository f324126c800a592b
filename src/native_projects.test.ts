// `npm run cap:sync` on a clean copy of the repository (its files as a clone has them, no
// build output) builds the web app, fills both native projects with it and leaves every
// committed file as it was; the native settings the app relies on are checked there.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  copyFileSync,
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import config from "../capacitor.config";
import { isLoopbackAddress, LOCAL_BUILD_VARIABLE, loopbackKeys } from "../scripts/device_env";

/**
 * This test sits in src, so the repository root is one folder up.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), "..");
const ANDROID_WEB = "android/app/src/main/assets/public";
const IOS_WEB = "ios/App/App/public";
const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const INFO_PLIST = "ios/App/App/Info.plist";

/**
 * Both are filled once in beforeAll and shared by the cases below, which only read the copy, apart
 * from the refusal case that runs the command in it again.
 */
let clone = "";
let committed = new Map<string, string>();

/**
 * Hashes the raw bytes without decoding them, so images and fonts compare as exactly as text.
 */
const hash = (file: string) => createHash("sha256").update(readFileSync(file)).digest("hex");
const read = (file: string) => readFileSync(join(clone, file), "utf8");

/** Every file below `dir`, relative to it. */
function filesUnder(dir: string): string[] {
  // The recursive listing also returns folders, which lstat filters out along with symbolic links.
  // Sorting lets two folders be compared with toEqual.
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => lstatSync(join(dir, f)).isFile())
    .sort();
}

/** The repository's files as a clone holds them (tracked and new, none that git ignores). */
function copyRepository(target: string): Map<string, string> {
  // With -z git ends each name with a NUL and does not quote it, so names with spaces or Thai
  // letters arrive unchanged.
  const listed = execFileSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    {
      cwd: REPO,
      encoding: "utf8",
    },
  );
  const hashes = new Map<string, string>();
  // The final NUL leaves an empty last piece, which filter(Boolean) removes. The Set guards
  // against a path listed more than once, as git does for unmerged files.
  for (const file of new Set(listed.split("\0").filter(Boolean))) {
    const from = join(REPO, file);
    if (!existsSync(from)) continue; // deleted in the work tree
    mkdirSync(dirname(join(target, file)), { recursive: true });
    copyFileSync(from, join(target, file));
    // Taken from the source before the command runs, so the map is the baseline for finding
    // changed files later.
    hashes.set(file, hash(from));
  }
  // Installed packages as `npm ci` leaves them: hard links where the disk allows, so the
  // copy is quick and the native projects' paths to them stay inside the copy.
  const modules = join(REPO, "node_modules");
  // Hard links cannot cross file systems, so the device numbers are compared first. The fallback
  // keeps symbolic links as written; resolving relative ones would point them back into the
  // repository.
  if (statSync(modules).dev === statSync(target).dev) {
    execFileSync("cp", ["-al", modules, join(target, "node_modules")]);
  } else {
    cpSync(modules, join(target, "node_modules"), { recursive: true, verbatimSymlinks: true });
  }
  return hashes;
}

/** XML without its comments: a commented-out setting does not count. */
const uncommented = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, "");

function plistString(plist: string, key: string): string | null {
  // The closing key tag in the pattern makes the name match in full, so a key is not confused with
  // its "~ipad" variant. The key goes into the pattern unescaped and must hold no special regex
  // characters.
  const m = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(uncommented(plist));
  return m ? m[1].trim() : null;
}

function plistArray(plist: string, key: string): string[] | null {
  // The lazy match ends at the first closing array tag, so this suits flat lists of strings. A
  // missing key gives null, an empty array gives [].
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(uncommented(plist));
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : null;
}

/** uses-permission names with their maxSdkVersion ("" when none). */
function androidPermissions(manifest: string): Map<string, string> {
  const out = new Map<string, string>();
  // [^>]* also runs over line breaks, so a tag spread over several lines is read whole, with its
  // attributes in any order.
  for (const [tag] of uncommented(manifest).matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? "";
    out.set(name, /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1] ?? "");
  }
  return out;
}

/**
 * One Thai character plus at least 15 more Thai characters or spaces, so 16 or more in all; a
 * Latin letter or an ASCII digit fails the text.
 */
const THAI = /^[\u0E00-\u0E7F][\u0E00-\u0E7F\s]{15,}$/;

// The build runs once for the whole file because it is slow, hence the limit of 240 seconds. A
// non-zero exit of the command throws here, so the cases do not run on a half-filled copy.
beforeAll(() => {
  // Assigned before the copying starts, so that afterAll can remove the folder even when a later
  // step fails.
  clone = mkdtempSync(join(tmpdir(), "cap-sync-"));
  committed = copyRepository(clone);
  // The committed app.env points at the stand-in on this machine: a local build on purpose.
  execFileSync("npm", ["run", "cap:sync"], {
    cwd: clone,
    stdio: "pipe",
    env: { ...process.env, CI: "true", [LOCAL_BUILD_VARIABLE]: "1" },
  });
}, 240_000);

afterAll(() => {
  if (clone) rmSync(clone, { recursive: true, force: true });
});

describe("npm run cap:sync on a clean copy", () => {
  it("puts the current web build into both projects", () => {
    const dist = filesUnder(join(clone, "dist"));
    expect(dist).toContain("index.html");
    for (const web of [ANDROID_WEB, IOS_WEB]) {
      // Capacitor adds its Cordova bridge files beside the build.
      const extra = ["cordova.js", "cordova_plugins.js"];
      // Full equality catches both a missing file and a leftover from an earlier build.
      expect(filesUnder(join(clone, web)).filter((f) => !extra.includes(f))).toEqual(dist);
      for (const f of dist)
        expect(hash(join(clone, web, f)), `${web}/${f}`).toBe(hash(join(clone, "dist", f)));
    }
  });

  it("writes the app's settings and every Capacitor plugin into both projects", () => {
    for (const json of [
      "android/app/src/main/assets/capacitor.config.json",
      "ios/App/App/capacitor.config.json",
    ]) {
      // Only the listed settings are compared; further keys in the written file are allowed.
      expect(JSON.parse(read(json))).toMatchObject({
        appId: config.appId,
        appName: config.appName,
        webDir: "dist",
        plugins: { SplashScreen: { backgroundColor: "#FFFFFF", showSpinner: false } },
      });
    }
    const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
    // A Capacitor plugin says so in its own package.json.
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) =>
        !["@capacitor/core", "@capacitor/android", "@capacitor/ios"].includes(name) &&
        "capacitor" in JSON.parse(read(`node_modules/${name}/package.json`)),
    );
    const androidPlugins = (
      JSON.parse(read("android/app/src/main/assets/capacitor.plugins.json")) as { pkg: string }[]
    ).map((p) => p.pkg);
    // Sorted on both sides because the order of the plugins does not matter, only that the two
    // sets agree.
    expect(androidPlugins.sort()).toEqual(plugins.sort());
    // One Swift package per plugin, beside Capacitor's own.
    const swiftPackages = read("ios/App/CapApp-SPM/Package.swift").match(/\.package\(name: "/g);
    expect(swiftPackages).toHaveLength(plugins.length);
  });

  it("leaves every committed file of the native projects as it was", () => {
    // A deleted file counts as changed, and testing for it first keeps hash from failing on a
    // missing path. Files the command newly creates are not in the map and so are not reported.
    const changed = [...committed]
      .filter(([f]) => f.startsWith("android/") || f.startsWith("ios/"))
      .filter(([f, h]) => !existsSync(join(clone, f)) || hash(join(clone, f)) !== h)
      .map(([f]) => f);
    expect(changed).toEqual([]);
  });

  it("refuses, saying why, while app.env points at the device itself", () => {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: "true" };
    // Removed from a spread copy, so a value set in the developer's shell cannot let the command
    // through and process.env itself stays as it was.
    delete env[LOCAL_BUILD_VARIABLE];
    let message = "";
    try {
      execFileSync("npm", ["run", "cap:sync"], { cwd: clone, stdio: "pipe", env });
    } catch (error) {
      // A failed execFileSync throws an error carrying the piped output. If the command succeeds
      // instead, nothing is thrown, message keeps its starting value and the checks below fail.
      message = String((error as { stderr: Buffer }).stderr);
    }
    expect(message).toContain(
      "cap:sync refused: BASE_API_URL and BASE_FILE_URL in public/app.env point at this device itself",
    );
    expect(message).toContain(`${LOCAL_BUILD_VARIABLE}=1 npm run cap:sync`);
  });

  it("keeps the Firebase project files out of the repository", () => {
    // Keeps what follows the last slash: "ios/App/App/Info.plist" gives "Info.plist". For a name
    // without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps it whole.
    const names = [...committed.keys()].map((f) => f.slice(f.lastIndexOf("/") + 1));
    expect(names).not.toContain("google-services.json");
    expect(names).not.toContain("GoogleService-Info.plist");
  });
});

describe("service addresses of a device build", () => {
  it.each([
    ["http://127.0.0.1:8080/api/", true],
    ["http://127.12.0.9/api/", true],
    ["http://127.1/api/", true],
    ["http://2130706433/api/", true],
    ["http://localhost:8080/api/", true],
    ["http://LOCALHOST./api/", true],
    ["http://app.localhost/api/", true],
    ["http://[::1]:8080/api/", true],
    ["http://[::ffff:127.0.0.1]/api/", true],
    ["http://0.0.0.0:8080/api/", true],
    ["https://groundwater.example.go.th/api/", false],
    ["http://10.0.2.2:8080/api/", false],
    ["http://128.0.0.1/api/", false],
    ["http://localhost.example.com/api/", false],
    ["not an address", false],
  ])("%s points at the device itself: %s", (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it("names each address key that does", () => {
    // The comment line and the unrelated API_PLACE key check that neither disturbs the reading nor
    // appears in the result.
    const env = (api: string, file: string) =>
      `# comment\nBASE_API_URL=${api}\nBASE_FILE_URL=${file}\nAPI_PLACE=key\n`;
    const real = "https://groundwater.example.go.th/";
    expect(loopbackKeys(env("http://127.0.0.1/api/", real))).toEqual(["BASE_API_URL"]);
    expect(loopbackKeys(env(real, "http://localhost/upload/"))).toEqual(["BASE_FILE_URL"]);
    expect(loopbackKeys(env(real, real))).toEqual([]);
  });
});

describe("native settings", () => {
  it("iOS requires a 64-bit device, as the template's armv7 no longer exists", () => {
    expect(plistArray(read(INFO_PLIST), "UIRequiredDeviceCapabilities")).toEqual(["arm64"]);
  });

  it("Android keeps the app in portrait, upright and upside down", () => {
    // The match cannot run past the end of one tag, so an orientation set on another activity does
    // not count.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(
      uncommented(read(MANIFEST)),
    )?.[0];
    expect(activity).toMatch(/android:screenOrientation="sensorPortrait"/);
  });

  it.each(["UISupportedInterfaceOrientations", "UISupportedInterfaceOrientations~ipad"])(
    "iOS %s holds both portrait orientations and nothing else",
    (key) => {
      expect(plistArray(read(INFO_PLIST), key)).toEqual([
        "UIInterfaceOrientationPortrait",
        "UIInterfaceOrientationPortraitUpsideDown",
      ]);
    },
  );

  it.each([
    "NSLocationWhenInUseUsageDescription",
    "NSCameraUsageDescription",
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
  ])("iOS asks for %s with a Thai text", (key) => {
    // A missing key gives null, which toMatch refuses as well.
    expect(plistString(read(INFO_PLIST), key)).toMatch(THAI);
  });

  it("iOS never asks for location in the background", () => {
    const plist = uncommented(read(INFO_PLIST));
    // The prefix NSLocationAlways covers both iOS keys for permanent access, with and without
    // "AndWhenInUse".
    expect(plist).not.toMatch(/NSLocationAlways|UIBackgroundModes/);
  });

  it.each([
    ["android.permission.INTERNET", ""],
    ["android.permission.ACCESS_COARSE_LOCATION", ""],
    ["android.permission.ACCESS_FINE_LOCATION", ""],
    // Shared storage by path only before scoped storage; later MediaStore needs nothing.
    ["android.permission.READ_EXTERNAL_STORAGE", "32"],
    ["android.permission.WRITE_EXTERNAL_STORAGE", "29"],
  ])("Android declares %s with maxSdkVersion %j", (name, maxSdk) => {
    // An undeclared permission gives undefined, so it is told apart from one declared without a
    // limit.
    expect(androidPermissions(read(MANIFEST)).get(name)).toBe(maxSdk);
  });

  it("Android asks for no background location and no broad media access", () => {
    const names = [...androidPermissions(read(MANIFEST)).keys()];
    expect(names).not.toContain("android.permission.ACCESS_BACKGROUND_LOCATION");
    expect(names).not.toContain("android.permission.MANAGE_EXTERNAL_STORAGE");
  });

  it("shows the Thai app name under the icon on both platforms", () => {
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(plistString(read(INFO_PLIST), "CFBundleDisplayName")).toBe(config.appName);
  });

  it("registers the app's MediaStore plugin for the shared Download folder", () => {
    const activity = read(
      "android/app/src/main/java/th/example/groundwaterwells/MainActivity.java",
    );
    // The order is part of the check: Capacitor sets up its bridge in super.onCreate, and a plugin
    // registered after that would not be part of it.
    expect(uncommentedJava(activity)).toMatch(
      /registerPlugin\(SharedDownloadsPlugin\.class\);\s*super\.onCreate/,
    );
  });
});

/**
 * Defined after the case that uses it, which works because test bodies run only once the whole
 * module has been evaluated.
 */
const uncommentedJava = (src: string) => src.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, "");
