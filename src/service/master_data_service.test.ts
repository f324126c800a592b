/*
 * Runs the master data, content and knowledge services against a scripted network and checks the
 * address each request goes to and the model or error that comes back. The services differ in two
 * ways that callers depend on: some refuse a status other than 200 while others convert whatever
 * arrives, and the area lists by parent get an extra first entry while the full lists do not. Each
 * test scripts its answer with device.net before it calls a service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentService } from "./content_service";
import { KnowledgeService } from "./knowledge_service";
import { MasterDataService } from "./master_data_service";
import { API, type FakeDevice, installFakes, removeFakes } from "./sign_in_keys.fake";

let device: FakeDevice;
beforeEach(() => {
  device = installFakes();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  removeFakes();
  vi.restoreAllMocks();
});

describe("area lists by parent begin with the whole-area entry", () => {
  // Reduces three different models to the same id and name pairs, so that one table can cover all
  // three lists.
  const byParent = {
    province: async (id: string) =>
      (await MasterDataService.getProvinceByRegionId(id)).provinces.map((p) => [
        p.provinceId,
        p.provinceNameTha,
      ]),
    district: async (id: string) =>
      (await MasterDataService.getDistrictByProvinceId(id)).districts.map((d) => [
        d.districtId,
        d.districtNameTha,
      ]),
    subdistrict: async (id: string) =>
      (await MasterDataService.getSubDistrictByDistrictId(id)).subdistricts.map((s) => [
        s.subDistrictId,
        s.subDistrictNameTha,
      ]),
  };

  // Each row gives the list, the expected path, the name of the first entry, the rows answered and
  // the entries expected after the first. The empty province answer still yields the whole-area
  // entry, and the subdistricts 8 and 3 keep the order of the answer instead of being sorted.
  it.each([
    ["province", "province?where[REGION_ID]=1", "ทุกจังหวัด", [], []],
    [
      "district",
      "district?where[PROVINCE_ID]=1",
      "ทุกอำเภอ",
      [{ DISTRICT_ID: 5, DISTRICT_NAME_THA: "ข" }],
      [[5, "ข"]],
    ],
    [
      "subdistrict",
      "subdistrict?where[DISTRICT_ID]=1",
      "ทุกตำบล",
      [
        { SUB_DISTRICT_ID: 8, SUB_DISTRICT_NAME_THA: "ค" },
        { SUB_DISTRICT_ID: 3, SUB_DISTRICT_NAME_THA: "ก" },
      ],
      [
        [8, "ค"],
        [3, "ก"],
      ],
    ],
  ] as const)("%s", async (kind, path, allName, rows, rest) => {
    // Answered with an error status too: these requests do not check it.
    const net = device.net({ status: 404, body: rows });
    // The whole-area entry has the id 999 in all three lists.
    expect(await byParent[kind]("1")).toEqual([[999, allName], ...rest]);
    expect(net.requests[0].url).toBe(API + path);
  });

  it("encodes the parent id so it cannot change the query", async () => {
    const net = device.net({ body: [] });
    await MasterDataService.getDistrictByProvinceId("1&where[X]=2");
    // The brackets of the fixed path stay literal, while those inside the value become "%5B" and
    // "%5D" and its "&" becomes "%26", so the query still has a single parameter.
    expect(net.requests[0].url).toBe(`${API}district?where[PROVINCE_ID]=1%26where%5BX%5D%3D2`);
  });

  it("fails on an answer that is not an array", async () => {
    device.net({ body: { msg: "error" } });
    // The answer is valid JSON with status 200, so only the check of its shape can fail here.
    await expect(MasterDataService.getProvinceByRegionId("1")).rejects.toThrow(TypeError);
  });
});

describe("requests that check the status", () => {
  it.each([
    ["getRegion", () => MasterDataService.getRegion(), "Failed to load Region"],
    ["getProvince", () => MasterDataService.getProvince(), "Failed to load Province"],
    ["getInformType", () => MasterDataService.getInformType(), "Failed to load Inform Type"],
    ["getInformReason", () => MasterDataService.getInformReason(), "Failed to load Inform Reason"],
    ["getContect", () => ContentService.getContect("PDPA-001"), "Failed to load content"],
    [
      "getKnowledgeByCategory",
      () => KnowledgeService.getKnowledgeByCategory("motion"),
      /^Failed to load/,
    ],
  ])("%s fails on a status other than 200 without decoding", async (_name, call, message) => {
    // Parsing this HTML as JSON would throw a SyntaxError with another message, so the expected
    // text also proves that the status is checked first.
    device.net({ status: 500, body: "<html>Server Error</html>", contentType: "text/html" });
    await expect(call()).rejects.toThrow(message);
  });

  it.each([
    ["region", () => MasterDataService.getRegion().then((r) => r.regions.length)],
    ["province", () => MasterDataService.getProvince().then((r) => r.provinces.length)],
    ["inform-type", () => MasterDataService.getInformType().then((r) => r.informTypes.length)],
    [
      "inform-reason",
      () => MasterDataService.getInformReason().then((r) => r.informReasons.length),
    ],
  ])("GET %s inserts nothing", async (path, count) => {
    const net = device.net({ body: [{}, {}] });
    // Two rows in and two out: a whole-area entry added here would make the count 3.
    expect(await count()).toBe(2);
    expect(net.requests[0]).toMatchObject({ method: "GET", url: API + path });
  });
});

describe("content and knowledge", () => {
  it("getHtmlDataContent converts an error answer, getContect refuses it", async () => {
    device.net({ status: 404, body: { msg: "not found" } });
    // The 404 body has neither content field, so the caller gets a page whose name and data are
    // undefined instead of an error.
    const page = await MasterDataService.getHtmlDataContent("PDPA-002");
    expect([page.contentName, page.contentData]).toEqual([undefined, undefined]);
    // The same answer is still scripted, but this service rejects it for its status.
    await expect(ContentService.getContect("PDPA-002")).rejects.toThrow("Failed to load content");
  });

  it("getContect reads the page on 200", async () => {
    const net = device.net({ body: { CONTENT_NAME: "ข้อกำหนด", CONTENT_DATA: "<p>ก</p>" } });
    const page = await ContentService.getContect("PDPA-001");
    expect([page.contentName, page.contentData]).toEqual(["ข้อกำหนด", "<p>ก</p>"]);
    expect(net.requests[0].url).toBe(`${API}content/code/PDPA-001`);
  });

  it("sends a Thai category percent-encoded as UTF-8", async () => {
    const net = device.net({ body: { URL: "u", DATA: [{ KNOWLEDGE_NAME: "ก" }] } });
    const main = await KnowledgeService.getKnowledgeByCategory("กฎหมายน้ำบาดาล");
    expect(main.data[0].knowledgeName).toBe("ก");
    // The fake records the address as it is sent, after URL parsing, so this also shows that the
    // encoded category is not encoded a second time.
    expect(net.requests[0].url).toBe(
      `${API}knowledge/category/${encodeURIComponent("กฎหมายน้ำบาดาล")}`,
    );
  });

  it("returns the update-time and banner answers", async () => {
    // One scripted body answers both requests below; the first result is compared whole, the
    // second only by its active flag.
    const net = device.net({ body: { UPDATE_TIME: "2024-01-01", ACTIVE: true } });
    expect(await MasterDataService.getDateOfMapWellByProvinceId("10")).toEqual({
      UPDATE_TIME: "2024-01-01",
      ACTIVE: true,
    });
    expect((await MasterDataService.getPromotion()).active).toBe(true);
    expect(net.requests.map((r) => r.url)).toEqual([
      `${API}province/10/update-time`,
      `${API}promotion`,
    ]);
  });
});

describe("replaceProvincePrefix", () => {
  // Only the prefix itself goes, so the blank after "จังหวัด" stays in the result. If the dot of
  // "จ." matched any character, "จันทบุรี" would lose its first two.
  it.each([
    ["จังหวัดเชียงใหม่", "เชียงใหม่"],
    ["จ.เชียงใหม่", "เชียงใหม่"],
    ["จังหวัด ลำปาง", " ลำปาง"],
    ["เชียงใหม่", "เชียงใหม่"],
    // "จ." is literal text: a จ followed by another letter stays.
    ["ปราจีนบุรี", "ปราจีนบุรี"],
    ["จันทบุรี", "จันทบุรี"],
  ])("%s -> %s", (name, bare) => {
    expect(MasterDataService.replaceProvincePrefix(name)).toBe(bare);
  });
});
