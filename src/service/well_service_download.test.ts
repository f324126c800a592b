import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { DownloadError, setDownloads } from "../platform/downloads";
import { FakeDownloadLayer } from "../platform/downloads.fake";
import { setPlatformForTests } from "../platform/platform";
import { setUrlLauncher } from "../platform/url_launcher";
import { FakeUrlLauncher } from "../platform/url_launcher.fake";
import { AppEnv } from "./app_env";
import { setDebugOutput } from "./debug_log";
import { WellService } from "./well_service";

const BASE = "http://api.test/";
const DL = "/storage/emulated/0/Download";
const DLS = "/storage/emulated/0/Downloads";
const MASK_1 =
  "WELL_GOV_ARGI_1=1&WELL_GOV_CONS_2=0&WELL_PRI_ARGI_4=0&WELL_PRI_CONS_8=0&WELL_PRI_BUSI_16=0" +
  "&WELL_WATER_FILL_32=0&WELL_OBSERVE_64=0&LANDFILL_128=0&WELL_ROYAL_INIT_256=0&WELL_CONSUME_512=0";

let fake: FakeDownloadLayer;
let debug: MockInstance<typeof console.debug>;
const logged = () => debug.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  AppEnv.reset({ BASE_API_URL: BASE });
  fake = new FakeDownloadLayer();
  fake.folders.add(DL);
  setDownloads(fake);
  setPlatformForTests("android");
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  setDebugOutput("console");
});

afterEach(() => {
  setDownloads(null);
  setPlatformForTests(null);
  setUrlLauncher(null);
  vi.restoreAllMocks();
  setDebugOutput(null);
});

describe("spreadsheet addresses and file names (Android)", () => {
  it.each<[string, () => Promise<number>, string, string]>([
    [
      "area sheet",
      () => WellService.getAreaDataByLocationSheet("18.78", "100.77", "น่าน", 0.5, 1),
      `well/area/sheet?LATITUDE=18.78&LONGITUDE=100.77&PROVINCE=%E0%B8%99%E0%B9%88%E0%B8%B2%E0%B8%99&RADIUS=500&${MASK_1}`,
      "area-data.xlsx",
    ],
    [
      "plan sheet",
      () => WellService.getWellByPlanSheet("P 7"),
      "well/area/by-plan/sheet?PLAN_ID=P%207",
      "plan-well-data.xlsx",
    ],
    [
      "dashboard sheet",
      () => WellService.downloadDashboardSummary("provice_id=5", "จังหวัดน่าน"),
      "well/download?provice_id=5",
      "จังหวัดน่าน.xlsx",
    ],
    [
      "whole-country sheet",
      () => WellService.downloadDashboardSummary("", "ประเทศไทย"),
      "well/download?",
      "ประเทศไทย.xlsx",
    ],
    [
      "dashboard sheet with outside text in the query",
      () => WellService.downloadDashboardSummary("district_id=1#&x=ก ข", "a"),
      "well/download?district_id=1%23&x=%E0%B8%81%20%E0%B8%82",
      "a.xlsx",
    ],
    [
      "place name that tries to leave the folder",
      () => WellService.downloadDashboardSummary("", "../x/ชื่อ"),
      "well/download?",
      "xชื่อ.xlsx",
    ],
  ])("%s", async (_name, call, path, fileName) => {
    expect(await call()).toBe(200);
    expect(fake.requests.map((r) => [r.url, r.path])).toEqual([[BASE + path, `${DL}/${fileName}`]]);
    expect(fake.files.get(`${DL}/${fileName}`)).toBe("complete");
  });
});

describe("Android download", () => {
  const download = () => WellService.getWellByPlanSheet("1");

  it.each([
    ["only Download", [DL], DL],
    ["both", [DL, DLS], DL],
    ["only Downloads", [DLS], DLS],
  ])("folder choice with %s present", async (_name, folders, chosen) => {
    fake.folders.clear();
    for (const f of folders) fake.folders.add(f);
    expect(await download()).toBe(200);
    expect(fake.requests[0].path).toBe(`${chosen}/plan-well-data.xlsx`);
  });

  it("returns 0 when neither folder exists", async () => {
    fake.folders.clear();
    expect(await download()).toBe(0);
    expect(fake.requests[0].path).toBe(`${DLS}/plan-well-data.xlsx`);
  });

  it("logs whole percentages of reports that carry a total", async () => {
    fake.progress = [
      { received: 1, total: 3 },
      { received: 5, total: null },
      { received: 3, total: 3 },
    ];
    expect(await download()).toBe(200);
    expect(logged()).toEqual(["33%", "100%"]);
  });

  it("still returns the status when no report carries a total", async () => {
    fake.progress = [{ received: 100, total: null }];
    expect(await download()).toBe(200);
    expect(logged()).toEqual([]);
    // The whole file stays where it was saved.
    expect([...fake.files]).toEqual([[`${DL}/plan-well-data.xlsx`, "complete"]]);
  });

  it.each<[string, number | Error, string]>([
    ["a downloader error", new DownloadError("Connection reset"), "Connection reset"],
    ["an error status", 404, "Download failed: 404"],
  ])("on %s returns 0, logs it and removes the partial file", async (_name, outcome, message) => {
    fake.outcome = outcome;
    expect(await download()).toBe(0);
    expect(fake.files.size).toBe(0);
    expect(logged()).toContain(message);
  });

  it("passes an error that is not the downloader's to the caller", async () => {
    const bug = new RangeError("bug");
    fake.outcome = bug;
    await expect(download()).rejects.toBe(bug);
  });
});

describe("iOS and web download", () => {
  it.each([
    ["ios", true, 200],
    ["ios", false, 0],
  ])(
    "%s hands the address to the platform (opens: %s) and returns %i",
    async (platform, opens, status) => {
      setPlatformForTests(platform);
      const launcher = new FakeUrlLauncher(() => opens);
      setUrlLauncher(launcher);
      const url = `${BASE}well/area/by-plan/sheet?PLAN_ID=9`;
      expect(await WellService.getWellByPlanSheet("9")).toBe(status);
      expect(launcher.launched).toEqual(opens ? [url] : []);
      expect(fake.requests).toEqual([]);
      if (!opens) expect(logged()).toContain(`Could not launch ${url}`);
    },
  );

  it.each([
    [true, 200],
    [false, 0],
  ])("web lets the browser save it (accepts: %s) and returns %i", async (accepts, status) => {
    setPlatformForTests("web");
    fake.browserAccepts = accepts;
    expect(await WellService.downloadDashboardSummary("", "../ภาค/เหนือ")).toBe(status);
    expect(fake.browserSaves).toEqual([{ url: `${BASE}well/download?`, fileName: "ภาคเหนือ.xlsx" }]);
  });

  it("downloadFile fails with 'Could not launch' when the platform refuses", async () => {
    setUrlLauncher(new FakeUrlLauncher(() => false));
    await expect(WellService.downloadFile("http://x.test/a.xlsx")).rejects.toThrow(
      "Could not launch http://x.test/a.xlsx",
    );
  });
});
