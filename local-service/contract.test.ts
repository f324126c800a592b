// The app's own service operations against the running local service over HTTP: every
// request the app sends must be answered with something its records can read.
import ExcelJS from "exceljs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mapLinks } from "../src/constants/menu_theme_detail_links";
import { Settings } from "../src/constants/settings";
import { ListdrillerModel } from "../src/model/driller/driller_model";
import { PriceModel } from "../src/model/price/price_model";
import { RatingModel } from "../src/model/rating/rating_model";
import { RegisterModel } from "../src/model/user/register_model";
import type { SearchWallModel } from "../src/model/well/search_wall_model";
import { WELL_CATEGORIES } from "../src/model/well/search_wall_model";
import type { WellDashboardModel } from "../src/model/well/well_dashboard_model";
import type { DownloadLayer, DownloadRequest } from "../src/platform/downloads";
import { setDownloads } from "../src/platform/downloads";
import { setPlatformForTests } from "../src/platform/platform";
import { setPreferences } from "../src/platform/preferences";
import { FakePreferenceStore } from "../src/platform/preferences.fake";
import { setTokenStore } from "../src/platform/token_store";
import { FakeTokenStore } from "../src/platform/token_store.fake";
import { AppEnv } from "../src/service/app_env";
import { ContentService } from "../src/service/content_service";
import { DrillerService } from "../src/service/driller_service";
import { setTransport } from "../src/service/http";
import { KnowledgeService } from "../src/service/knowledge_service";
import { MasterDataService } from "../src/service/master_data_service";
import { ProblemService } from "../src/service/problem_service";
import { SignInKeys } from "../src/service/sign_in_keys";
import { UserService } from "../src/service/user_service";
import { WellService } from "../src/service/well_service";
import {
  type DashboardArea,
  downloadTarget,
  summaryScope,
  type WellTypeSuffix,
} from "../src/widget/home/dashboard_rules";
import { decodeWellAnswer } from "../src/widget/map/well_decode";
import { DEMO_PASSWORD, DEMO_PHONE } from "./data/accounts";
import { KNOWLEDGE_CATEGORIES } from "./data/contents";
import { PROJECT_YEARS } from "./data/projects";
import { GOV_PROJECTS } from "./data/thai_words";
import { PNG_SIGNATURE } from "./png";
import { OTP, serviceForTests } from "./test_support";

/**
 * One running service and one signed-in user are shared by all tests in this suite. The operations
 * change that state as they go (password, reports, the account itself), so their order in the
 * table is part of the test.
 */
const service = serviceForTests();
/**
 * Kept in a variable because operations read the signed-in user's id from it, and some overwrite
 * that id to act as another user.
 */
const prefs = new FakePreferenceStore();

/** Android downloads that fetch the file and keep the sheets read back with exceljs. */
class SheetDownloads implements DownloadLayer {
  /**
   * Sheets are added in download order and never cleared, so the last one belongs to the latest
   * download.
   */
  readonly sheets: ExcelJS.Worksheet[] = [];
  async folderExists() {
    return true;
  }
  /**
   * Only the address is used; nothing is written to disk. The workbook is parsed before the status
   * is returned, so a refusal with a JSON body shows up as a parsing error, not as a status other
   * than 200.
   */
  async download({ url }: DownloadRequest) {
    const res = await fetch(url);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    this.sheets.push(book.worksheets[0]);
    return res.status;
  }
  async removeFile() {}
  async saveInBrowser() {
    return false;
  }
}
/**
 * Declared at the top level so that sheetRows() and the operations can read the sheets the
 * services downloaded.
 */
const downloads = new SheetDownloads();

// Addresses, stores and platform are set before the sign-in, which already needs them. The place
// key is the one the service accepts for reverse geocoding.
beforeAll(async () => {
  AppEnv.reset({
    BASE_API_URL: `${service.url}api/`,
    BASE_FILE_URL: `${service.url}upload/`,
    API_PLACE: "local-place-key",
  });
  setTransport(null);
  setPreferences(prefs);
  setTokenStore(new FakeTokenStore());
  // Goes with SheetDownloads, which plays the Android way of downloading and answers false to
  // saving in a browser.
  setPlatformForTests("android");
  setDownloads(downloads);
  // Signing in leaves the user's id in the preferences, where the rating, profile and report
  // operations find it. If it fails, the expectation below stops the whole suite here instead of
  // letting each operation fail on its own.
  const signIn = await UserService.login({ TEL: DEMO_PHONE, PASSWORD: DEMO_PASSWORD });
  expect(signIn.status).toBe(200);
});

// Takes back what beforeAll put in. The transport needs no reset, as it was set to null there.
afterAll(async () => {
  setDownloads(null);
  setPlatformForTests(null);
  setPreferences(null);
  setTokenStore(null);
  AppEnv.reset(null);
});

/**
 * Turns the answer's one list per category into a single list. Each well keeps its category bit,
 * because getWellDetail asks for the bit together with the well's id.
 */
function wellsOf(m: SearchWallModel) {
  return WELL_CATEGORIES.flatMap(({ bit, field }) => m[field].map((w) => ({ bit, w })));
}

/**
 * `as const` makes this a pair of fixed length; without it TypeScript would not let it be spread
 * into the first two parameters.
 */
const CHIANG_MAI = ["18.7883", "98.9853"] as const;

/**
 * 1023 is ten bits set, 1 + 2 + 4 + ... + 512, and asks for all those categories. A smaller mask
 * narrows the list: 3 leaves the categories with bits 1 and 2.
 */
async function someWell(mask = 1023) {
  const area = await WellService.getAreaDataByLocation(...CHIANG_MAI, "เชียงใหม่", 10, mask, "");
  return wellsOf(area.wells);
}

/**
 * Names only the fields the tests read. The rows are cast to it, so the compiler checks nothing
 * about the answer; the expectations have to.
 */
interface ProjectRow {
  ID: number;
  PROJ_NAME: string;
  PROVINCE_ID: number;
  PROJ_YEAR: number;
}
/**
 * PROJECT_ID has to equal the ID of the project the plans were asked for.
 */
interface PlanRow {
  PLAN_ID: number;
  PLAN_NAME: string;
  PROJECT_ID: number;
}

/** The first project and its plans, down the chain the area search's project tab asks. */
async function projectChain() {
  // Each answer supplies the next question: year, then province, then project, then plans. An
  // empty list on the way leaves an undefined value, and the next step fails.
  const years = await WellService.getProjectYear();
  const year = years[0];
  // This is the province's Thai name, not its id. The name is what getProject takes below, while
  // getPlan takes the numeric PROVINCE_ID from the project row.
  const [province] = await WellService.getProvinceOfProject(String(year));
  const [project] = (await WellService.getProject(String(year), String(province))) as ProjectRow[];
  const plans = (await WellService.getPlan(
    String(year),
    project.PROVINCE_ID,
    project.ID,
  )) as PlanRow[];
  return { years, year, province, project, plans };
}

/**
 * Gives undefined when the project has no plans, so the caller fails as soon as it reads PLAN_ID.
 */
async function firstPlan() {
  return (await projectChain()).plans[0];
}

/**
 * Rows of the latest sheet without its heading row: 13 rows mean 12 wells. Before any download it
 * gives -1, which can't match a count of wells. Call it before the next download replaces the
 * latest sheet.
 */
const sheetRows = () => (downloads.sheets.at(-1)?.rowCount ?? 0) - 1;

// Every operation of the app's services, in one table.
const OPERATIONS: [string, () => Promise<void>][] = [
  [
    "WellService.getWellAnswer",
    async () => {
      // Mask 31 is 1 + 2 + 4 + 8 + 16, so 16 is the highest category code that may come back.
      const answer = await WellService.getWellAnswer(31, 13.7563, 100.5018);
      const points = decodeWellAnswer(answer.contentType, answer.body);
      const codes = new Set(points.code);
      // Needed before the check on the codes, since every() is true for an empty list.
      expect(points.count).toBeGreaterThan(0);
      // Mask 31: only the first five categories.
      expect([...codes].every((c) => c <= 16)).toBe(true);
    },
  ],
  [
    "WellService.getAreaDataByLocation by place",
    async () => {
      const a = await WellService.getAreaDataByLocation(...CHIANG_MAI, "เชียงใหม่", 5, 1023, "");
      expect(wellsOf(a.wells).length).toBeGreaterThan(0);
      // The depth is a text of digits only, while the average below is a text with exactly two
      // decimals, such as "85.50".
      expect(a.nearestWells[0].drillingDepth).toMatch(/^\d+$/);
      expect(a.drillers.length).toBeGreaterThan(0);
      expect(a.oilPrice).toBeGreaterThan(20);
      expect(a.averageDepth).toMatch(/^\d+\.\d\d$/);
    },
  ],
  [
    "WellService.getAreaDataByLocation by well number",
    async () => {
      // Borrows a number from a place search, so the well is known to exist.
      const [{ w }] = await someWell();
      // With a well number the place stays blank and the radius is 0; the service refuses that
      // same radius when no well number is given.
      const a = await WellService.getAreaDataByLocation("", "", "", 0, 1023, w.wellId!);
      expect(wellsOf(a.wells).map((x) => x.w.wellId)).toEqual([w.wellId]);
    },
  ],
  [
    "WellService.getAreaDataByLocationSheet",
    async () => {
      const status = await WellService.getAreaDataByLocationSheet(
        ...CHIANG_MAI,
        "เชียงใหม่",
        5,
        1023,
      );
      expect(status).toBe(200);
      // Asks the ordinary search with the same place, radius and mask, so the spreadsheet must
      // have one row for each well on the screen.
      expect(sheetRows()).toBe(
        wellsOf(
          (await WellService.getAreaDataByLocation(...CHIANG_MAI, "เชียงใหม่", 5, 1023, "")).wells,
        ).length,
      );
    },
  ],
  [
    "WellService.getAreaDataByLocationSheet of a well-number search",
    async () => {
      const [{ w }] = await someWell();
      const status = await WellService.getAreaDataByLocationSheet("", "", "", 0, 1023, w.wellId);
      expect(status).toBe(200);
      const sheet = downloads.sheets.at(-1)!;
      expect(sheet.rowCount - 1).toBe(1);
      // Row 1 is the heading, so the only well is in row 2, with its number in the second column.
      // String() makes the comparison hold whether the cell was read as a text or a number.
      expect(String(sheet.getRow(2).getCell(2).value)).toBe(w.wellId);
    },
  ],
  [
    "WellService.searchByPlanId and getWellByPlanSheet",
    async () => {
      const plan = await firstPlan();
      const found = await WellService.searchByPlanId(String(plan.PLAN_ID));
      expect(found.projectName).not.toBe("-");
      expect(found.lat).not.toBe(0);
      // The sheet has to be fetched before sheetRows() below, which would otherwise count the rows
      // of an earlier operation's download.
      expect(await WellService.getWellByPlanSheet(String(plan.PLAN_ID))).toBe(200);
      expect(sheetRows()).toBe(wellsOf(found.wells).length);
    },
  ],
  [
    "WellService.getSearchIntersectOnePoint and TwoPoint",
    async () => {
      const one = await WellService.getSearchIntersectOnePoint(18.7883, 98.9853, 3000, 1023);
      expect(one.resultType).toBeTruthy();
      expect(wellsOf(one.setA).length).toBeGreaterThan(0);
      // The second point is only about 2 km from the first, so that the two search areas can share
      // wells.
      const two = await WellService.getSearchIntersectTwoPoint(
        18.7883,
        98.9853,
        3000,
        18.8,
        99,
        3000,
        1023,
      );
      // Wells are compared by id, because the same well arrives as a separate object in each list.
      const ids = (m: SearchWallModel) => new Set(wellsOf(m).map((x) => x.w.id));
      const [a, b] = [ids(two.setA), ids(two.setB)];
      // Works out the overlap again from the two full sets: with ids 1, 2, 3 in A and 2, 3, 4 in
      // B, the service must answer 2 and 3. Both sides are sorted because the order of the answer
      // doesn't matter.
      expect([...ids(two.intersection)].sort()).toEqual([...a].filter((id) => b.has(id)).sort());
    },
  ],
  [
    "WellService.getWellDetail, getWellConsumption and getRockDetailById",
    async () => {
      const wells = await someWell(3);
      // Lab values and rock layers are asked for below, so the well must have both flags. If none
      // has, the next line fails on undefined.
      const measured = wells.find((x) => x.w.elabFlag === "1" && x.w.rockLayerFlag === "1")!;
      const detail = await WellService.getWellDetail(measured.bit, measured.w.id!);
      expect(detail.wellId).toBe(measured.w.wellId);
      expect(detail.province).toBe("จังหวัดเชียงใหม่");
      // The lab and rock requests go by the well number, unlike the detail request, which goes by
      // category bit and id.
      const lab = await WellService.getWellConsumption(detail.wellId!);
      expect(lab).toHaveLength(11);
      // A dash may fill some of the eleven values, but not all of them for a well flagged as
      // measured.
      expect(lab.some((v) => v !== "-")).toBe(true);
      const rocks = (await WellService.getRockDetailById(detail.wellId!)) as {
        WELL_TO_DEPTH: number;
      }[];
      // The layers must reach the bottom: for a well 120 deep, the last layer ends at 120. The
      // detail gives its depth as a text, hence Number().
      expect(rocks.at(-1)?.WELL_TO_DEPTH).toBe(Number(detail.drillingDepth));
    },
  ],
  [
    "WellService.getDashboardSummary for each scope",
    async () => {
      const nation = await WellService.getDashboardSummary("nation");
      expect(nation.govWellCount).toBeGreaterThan(0);
      expect((await WellService.getDashboardSummary("region/1")).region).toBe("ภาคเหนือ");
      // "provice" is the spelling the service's address uses, so it must stay as it is here and in
      // the download query.
      const province = await WellService.getDashboardSummary("provice/50");
      // A province's summary leaves the region as a dash; the region's name comes only with the
      // region scope.
      expect([province.province, province.region]).toEqual(["จังหวัดเชียงใหม่", "-"]);
      // The space before the name is part of the expected answer, here and for the subdistrict
      // below.
      expect((await WellService.getDashboardSummary("district/5001")).district).toBe(
        " อำเภอเมืองเชียงใหม่",
      );
      expect((await WellService.getDashboardSummary("subdistrict/500101")).subdistrict).toBe(
        " ตำบลศรีภูมิ",
      );
    },
  ],
  [
    "WellService.downloadDashboardSummary",
    async () => {
      const status = await WellService.downloadDashboardSummary(
        "provice_id=50&well_type=WELL_PRIVATE",
        "เชียงใหม่",
      );
      expect(status).toBe(200);
      // The download was limited to WELL_PRIVATE, so its rows are compared with the private count
      // alone, not with the sum of both kinds.
      expect(sheetRows()).toBe((await WellService.getDashboardSummary("provice/50")).priWellCount);
    },
  ],
  [
    "WellService.getProjectYear, getProvinceOfProject, getProject and getPlan",
    async () => {
      const { years, year, province, project, plans } = await projectChain();
      expect(years).toEqual([...PROJECT_YEARS]);
      const { provinces } = await MasterDataService.getProvince();
      // Looks up the id behind the province's name, to show that the project row belongs to the
      // province it was asked for.
      const named = provinces.find((p) => p.provinceNameTha === province);
      expect(project).toMatchObject({ PROVINCE_ID: named?.provinceId, PROJ_YEAR: year });
      expect(GOV_PROJECTS).toContain(project.PROJ_NAME);
      expect(plans.length).toBeGreaterThan(0);
      plans.forEach((plan, i) => {
        expect(plan.PROJECT_ID).toBe(project.ID);
        // Plans are numbered from 1 in the order they arrive, and \S asks for more text straight
        // after the fixed words. The first plan, at index 0, must start with number 1.
        expect(plan.PLAN_NAME).toMatch(new RegExp(`^แผนที่ ${i + 1} เจาะบ่อน้ำบาดาล\\S`));
      });
    },
  ],
  [
    "WellService.priceCalculate",
    async () => {
      // All five values go in as texts, the way a form holds them.
      const price = await WellService.priceCalculate(
        PriceModel.toJson("120", "5", "BSM", "4", "31.94"),
      );
      expect(price.price).toBeGreaterThan(0);
      expect(price.source).toBeTruthy();
      expect(price.housePower).toMatch(/แรงม้า$/);
      // The stand-in refuses an empty oil price; the refusal is no price.
      await expect(
        WellService.priceCalculate(PriceModel.toJson("120", "5", "BSM", "4", "")),
      ).rejects.toThrow(/PRICE/);
    },
  ],
  [
    "WellService.rating",
    async () => {
      // Relies on the id that the sign-in stored; no operation before this one changes it.
      const userId = (await prefs.getString(SignInKeys.userId))!;
      expect(await WellService.rating(RatingModel.toJson(userId, "5", "ใช้งานดี", "", []))).toBe(200);
    },
  ],
  [
    "DrillerService.getDrillerByProvince",
    async () => {
      // The word for all provinces brings back a count, while a single province brings back a
      // ListdrillerModel, so the result has to be told apart by what was asked.
      const all = (await DrillerService.getDrillerByProvince("ทุกจังหวัด")) as { count: number };
      expect(all.count).toBeGreaterThan(0);
      const one = await DrillerService.getDrillerByProvince("เชียงใหม่");
      expect(one).toBeInstanceOf(ListdrillerModel);
      expect((one as ListdrillerModel).drillers.length).toBeGreaterThan(0);
      // The service answers 404 for this name, and the app's operation must turn that into an
      // error, not into an empty list.
      await expect(DrillerService.getDrillerByProvince("ไม่มีจังหวัดนี้")).rejects.toThrow(
        /Failed to load Driller/,
      );
    },
  ],
  [
    "MasterDataService area lists",
    async () => {
      expect((await MasterDataService.getRegion()).regions).toHaveLength(6);
      expect((await MasterDataService.getProvince()).provinces).toHaveLength(77);
      const north = (await MasterDataService.getProvinceByRegionId("1")).provinces;
      // Fewer than the 77 of the full list, so the region filter has been applied.
      expect(north.map((p) => p.provinceId)).toHaveLength(10);
      expect((await MasterDataService.getDistrictByProvinceId("10")).districts).toHaveLength(51);
      const subs = (await MasterDataService.getSubDistrictByDistrictId("1001")).subdistricts;
      expect(subs[1].subDistrictNameTha).toBe("พระบรมมหาราชวัง");
      const time = await MasterDataService.getDateOfMapWellByProvinceId("10");
      expect(typeof time.UPDATE_TIME).toBe("string");
    },
  ],
  [
    "MasterDataService promotion, content and report categories",
    async () => {
      const banner = await MasterDataService.getPromotion();
      // The picture's address must lie on the running service, so that the banner can be loaded
      // from it.
      expect([banner.active, banner.bannerUrl.startsWith(service.url)]).toEqual([true, true]);
      for (const code of ["JOIN-001", "JOIN-002"]) {
        expect((await MasterDataService.getHtmlDataContent(code)).contentData).toContain("<");
      }
      expect((await MasterDataService.getInformType()).informTypes.length).toBeGreaterThan(0);
      const reasons = (await MasterDataService.getInformReason()).informReasons;
      // This is the text "null", not the value: the model turns the id into text, and code that
      // filters reasons by type has to compare with that text.
      expect(reasons.some((r) => r.informTypeId === "null")).toBe(true);
    },
  ],
  [
    "ContentService.getContect",
    async () => {
      for (const code of ["PDPA-001", "PDPA-002", "PDPA-003"]) {
        const page = await ContentService.getContect(code);
        expect(page.contentName).toBeTruthy();
      }
    },
  ],
  [
    "KnowledgeService.getKnowledgeByCategory",
    async () => {
      // Goes through every category in the data, so one without entries is enough to fail.
      for (const category of KNOWLEDGE_CATEGORIES) {
        const k = await KnowledgeService.getKnowledgeByCategory(category);
        expect(k.data.length).toBeGreaterThan(0);
        expect(k.url).toBeTruthy();
      }
    },
  ],
  [
    "UserService.settingKeyInform",
    async () => {
      expect(await UserService.settingKeyInform()).toBe(1);
    },
  ],
  [
    "UserService.getUserProfileById and updateUserProfile",
    async () => {
      const profile = await UserService.getUserProfileById();
      expect(profile.tel).toBe(DEMO_PHONE);
      const userId = String(profile.userId);
      const saved = await UserService.updateUserProfile({
        USER_ID: userId,
        ACCEPT_CONSENT_2: true,
      });
      expect(saved.status).toBe(200);
      // Saving the profile must also leave the full name in the preferences, though the request
      // above sends only the id and a consent.
      expect(await prefs.getString(SignInKeys.userFullName)).toBe("สมชาย ใจดี");
      // Another user's profile is refused, and a refusal is no profile.
      await prefs.setString(SignInKeys.userId, String(Number(userId) + 1));
      // Only the stored id was raised by one; the sign-in is still the first user's, so the
      // service sees a request for someone else's profile.
      await expect(UserService.getUserProfileById()).rejects.toThrow(/status 403/);
      // A refused deletion gives false instead of throwing. The account must survive this line, as
      // later operations still use it.
      expect(await UserService.deleteUserAccount("ไม่ได้ใช้งานแล้ว")).toBe(false);
      // Later operations read this id, so it has to be put back. If an expectation above fails,
      // this line is skipped and they may fail as well.
      await prefs.setString(SignInKeys.userId, userId);
    },
  ],
  [
    "UserService.changePassword",
    async () => {
      // A wrong current password is an ordinary result with a message to show, not an error.
      const wrong = await UserService.changePassword({
        OLD_PASSWORD: "wrong!!",
        NEW_PASSWORD: "abcdef",
      });
      expect([wrong.result, wrong.msg]).toEqual([false, "รหัสผ่านปัจจุบันไม่ถูกต้อง"]);
      const ok = await UserService.changePassword({
        OLD_PASSWORD: DEMO_PASSWORD,
        NEW_PASSWORD: "abcdef",
      });
      expect(ok.result).toBe(true);
      // Restores the demo password, so the account's sign-in details are the same after this
      // operation as before it.
      await UserService.changePassword({ OLD_PASSWORD: "abcdef", NEW_PASSWORD: DEMO_PASSWORD });
    },
  ],
  [
    "UserService.forgotPassword",
    async () => {
      expect((await UserService.forgotPassword({ TEL: DEMO_PHONE })).result).toBe(true);
    },
  ],
  [
    "UserService.getAllInformByUserId and getInformDetailById",
    async () => {
      const { informs } = await UserService.getAllInformByUserId();
      expect(informs.length).toBeGreaterThanOrEqual(4);
      expect(informs.map((i) => i.status)).toContain(4);
      // Picks a report with status 3, since its log is the one expected to hold all three steps.
      const done = informs.find((i) => i.status === 3)!;
      const log = await UserService.getInformDetailById(String(done.informId));
      // Comparing a list of keys checks their order too, so the steps must arrive in this
      // sequence.
      expect(Object.keys(log)).toEqual(["APPLY", "WAIT", "COMPLETED"]);
    },
  ],
  [
    "ProblemService.base64FileUpload and createNewInform",
    async () => {
      // Just the PNG signature and 64 zero bytes, not a picture that could be drawn; that is
      // enough for the upload to be accepted.
      const photo = Buffer.concat([PNG_SIGNATURE, Buffer.alloc(64)]).toString("base64");
      const up = await ProblemService.base64FileUpload({ data: photo });
      expect(up.status).toBe(200);
      // The upload has to come first, because the report refers to the photo by the path it
      // returned.
      const status = await ProblemService.createNewInform({
        SRC_ID: 2,
        INFORM_TYPE_ID: 2,
        SITUATION: "general",
        REASON_ID: "3",
        REASON: "",
        ATTACHMENTS: [up.path],
        LATITUDE: 13.85,
        LONGITUDE: 100.57,
        PROVINCE: "กรุงเทพมหานคร",
        LOCATION_DETAIL: "",
        USER_ID: await prefs.getString(SignInKeys.userId),
      });
      expect(status).toBe(200);
    },
  ],
  [
    "UserService.deleteUserAccount",
    async () => {
      // Removes the signed-in demo account, so operations that need it must stand above this one.
      // The next operation registers a user of its own.
      expect(await UserService.deleteUserAccount("ไม่ได้ใช้งานแล้ว")).toBe(true);
    },
  ],
  [
    "UserService.userRegister, userRequestOTP, activateOtp and login",
    async () => {
      const body = RegisterModel.toJson("ใหม่", "สมัคร", "", "0861234567", "secret1", true, true);
      const user = await UserService.userRegister(body);
      expect(user.msg).toBeUndefined();
      // The OTP calls below are given no user id, so the new user's id is stored by hand first.
      await prefs.setString(SignInKeys.userId, String(user.userId));
      // Before the code is confirmed, the right password is still refused, and the refusal carries
      // the user id.
      const refused = await UserService.login({ TEL: "0861234567", PASSWORD: "secret1" });
      expect(refused.msg).toBe("ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP");
      expect(refused.userId).toBe(String(user.userId));
      expect((await UserService.userRequestOTP({ OPT_TYPE: "PHONE" })).otpRef).toMatch(
        /^[A-Z]{4}$/,
      );
      // Once this is accepted, the same phone number and password sign in with 200.
      expect(await UserService.activateOtp({ VERIFY_OTP: OTP })).toBe(200);
      expect((await UserService.login({ TEL: "0861234567", PASSWORD: "secret1" })).status).toBe(
        200,
      );
      // Sends the same body once more; the number now belongs to an account, so the answer is a
      // message instead of a new user.
      const again = await UserService.userRegister(body);
      expect(again.msg).toBe("เบอร์มือถือนี้ได้ลงทะเบียนไว้แล้ว");
    },
  ],
];

describe("the app's service operations against the local service", () => {
  // The operations run one after another in table order. Running them in parallel or shuffled
  // would mix up the shared sign-in and the stored id.
  it.each(OPERATIONS)("%s", async (_name, run) => {
    await run();
  });
});

describe("the fixed outside links of a local build against the local service", () => {
  /** The address on the stand-in's own origin (the settings read the page's origin). */
  const here = (address: string) => {
    // Keeps the path and the query and swaps only the origin, so a link built for another host or
    // port is asked of the running service.
    const { pathname, search } = new URL(address);
    return new URL(pathname + search, service.url).href;
  };

  // The addresses are wrapped in functions, so they are read when a test runs, after beforeAll has
  // set the environment, and not while this table is being built.
  it.each([
    ["the contact page", () => Settings.contactUrl],
    ["the user guide", () => Settings.videoChannelUrl],
    ["the app-problem chat", () => Settings.chatUrl],
    ["the pipe guide", () => Settings.pipeGuideUrl],
    ["the maps web link", () => mapLinks(13.75, 100.5, "android")[0]],
    ["the second maps web link", () => mapLinks(13.75, 100.5, "ios")[1]],
  ])("%s answers with a page", async (_name, address) => {
    const res = await fetch(here(address()));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    // The heading may hold only Thai letters and spaces, so an error page in English would not
    // pass.
    expect(await res.text()).toMatch(/<h1>[\u0E00-\u0E7F ]+<\/h1>/);
  });
});

describe("the dashboards' requests against the local service", () => {
  // "999" stands for no choice at that level: area("10") is a whole province, area("10", "1001")
  // one district of it.
  const area = (provinceId: string, districtId = "999", subdistrictId = "999"): DashboardArea => ({
    isAll: false,
    regionId: "4",
    provinceId,
    districtId,
    subdistrictId,
  });

  // Each row pairs a well type with the count it should match. An empty type means both kinds, so
  // the two counts are added.
  it.each<[string, DashboardArea, WellTypeSuffix, (s: WellDashboardModel) => number]>([
    ["a province, all wells", area("10"), "", (s) => s.govWellCount + s.priWellCount],
    ["a province, government wells", area("10"), "&well_type=WELL_GOV", (s) => s.govWellCount],
    [
      "a district, licensed wells",
      area("10", "1001"),
      "&well_type=WELL_PRIVATE",
      (s) => s.priWellCount,
    ],
    [
      "a subdistrict, all wells",
      area("10", "1001", "SUB"),
      "",
      (s) => s.govWellCount + s.priWellCount,
    ],
  ])("%s: the summary and the card's spreadsheet agree", async (_case, chosen, type, count) => {
    // "SUB" is replaced only now, because the real id has to be asked from the service, which
    // can't be done while the table is built. It must happen before summaryScope() reads the area.
    if (chosen.subdistrictId === "SUB") {
      const subs = (await MasterDataService.getSubDistrictByDistrictId("1001")).subdistricts;
      chosen.subdistrictId = String(subs[1].subDistrictId);
    }
    const summary = await WellService.getDashboardSummary(summaryScope(chosen));
    const { query, fileName } = downloadTarget(chosen, summary, type);
    expect(fileName).not.toBe("well-data");
    expect(await WellService.downloadDashboardSummary(query, fileName)).toBe(200);
    // The number shown on the card and the rows in its spreadsheet come from two separate
    // requests, and they must agree for the same area and well type.
    expect(sheetRows()).toBe(count(summary));
  });

  // Unknown ids and an id that is no number all end in the same error, so a screen can treat every
  // refused summary alike.
  it.each(["district/9999", "provice/12345", "region/77", "subdistrict/x"])(
    "a refused summary (%s) fails",
    async (scope) => {
      await expect(WellService.getDashboardSummary(scope)).rejects.toThrow(
        "Failed to load Summary",
      );
    },
  );
});
