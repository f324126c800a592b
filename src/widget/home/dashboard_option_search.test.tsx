import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DistrictList } from "../../model/district/district_model";
import { ProvinceList } from "../../model/province/province_model";
import { RegionList } from "../../model/region/region_model";
import { SubdistrictList } from "../../model/subdistrict/subdistrict_model";
import { LocalAnalyticsLayer, setAnalytics } from "../../platform/analytics";
import { MasterDataService } from "../../service/master_data_service";
import { setNavigator } from "../core/navigation";
import { FakeNavigator } from "../core/navigation.fake";
import { showSnackBar } from "../core/snack_bar";
import { DashboardScreen } from "./dashboard";
import { DashboardOptionSearchScreen, resetChosenAreaForTests } from "./dashboard_option_search";

vi.mock("../core/snack_bar", () => ({ showSnackBar: vi.fn(async () => {}) }));

/** An answer the test hands over when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const REGIONS = RegionList.fromJson([
  { REGION_ID: 1, REGION_NAME_THA: "ภาคเหนือ" },
  { REGION_ID: 6, REGION_NAME_THA: "ภาคใต้" },
]);
const provincesOf = (...rows: [number, string][]) =>
  ProvinceList.fromJson(rows.map(([id, name]) => ({ PROVINCE_ID: id, PROVINCE_NAME_THA: name })));
const WITH_ALL = (...rows: [number, string][]) => provincesOf([999, "ทุกจังหวัด"], ...rows);

let navigator: FakeNavigator;
let answers: Map<string, ReturnType<typeof deferred<ProvinceList>>>;

beforeEach(() => {
  resetChosenAreaForTests();
  setAnalytics(new LocalAnalyticsLayer());
  navigator = new FakeNavigator();
  setNavigator(navigator);
  answers = new Map();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(MasterDataService, "getRegion").mockResolvedValue(REGIONS);
  vi.spyOn(MasterDataService, "getProvinceByRegionId").mockImplementation((id) => {
    const d = deferred<ProvinceList>();
    answers.set(id, d);
    return d.promise;
  });
  vi.spyOn(MasterDataService, "getDistrictByProvinceId").mockResolvedValue(
    DistrictList.fromJson([
      { DISTRICT_ID: 999, DISTRICT_NAME_THA: "ทุกอำเภอ" },
      { DISTRICT_ID: 8101, DISTRICT_NAME_THA: "เมืองกระบี่" },
    ]),
  );
  vi.spyOn(MasterDataService, "getSubDistrictByDistrictId").mockResolvedValue(
    SubdistrictList.fromJson([{ SUB_DISTRICT_ID: 999, SUB_DISTRICT_NAME_THA: "ทุกตำบล" }]),
  );
});

afterEach(() => {
  setNavigator(null);
  setAnalytics(null);
  vi.restoreAllMocks();
  vi.mocked(showSnackBar).mockClear();
});

const provinceSelect = () =>
  within(screen.getByText("จังหวัด").closest("label") as HTMLElement).getByRole("combobox");
const searchButton = () => screen.getByText("ค้นหาข้อมูล");

async function showChooser() {
  render(<DashboardOptionSearchScreen />);
  await screen.findByRole("button", { name: "ภาคใต้" });
}

async function answer(regionId: string, list: ProvinceList) {
  await act(async () => answers.get(regionId)?.resolve(list));
}

describe("the dashboards' area chooser", () => {
  it("a tile tap clears the province at once, and the search waits for the new list", async () => {
    await showChooser();
    fireEvent.click(screen.getByRole("button", { name: "ภาคใต้" }));
    await answer("6", WITH_ALL([81, "กระบี่"]));
    fireEvent.change(provinceSelect(), { target: { value: "81" } });
    expect(provinceSelect()).toHaveProperty("value", "81");

    fireEvent.click(screen.getByRole("button", { name: "ภาคเหนือ" }));
    expect(provinceSelect()).toHaveProperty("disabled", true);
    fireEvent.click(searchButton());
    expect(navigator.calls).toHaveLength(0);

    await answer("1", WITH_ALL([50, "เชียงใหม่"]));
    expect(provinceSelect()).toHaveProperty("value", "999");
    fireEvent.click(searchButton());
    expect(navigator.calls).toEqual([
      {
        action: "push",
        screen: DashboardScreen,
        props: {
          isAll: false,
          regionId: "1",
          provinceId: "999",
          districtId: "999",
          subdistrictId: "999",
        },
      },
    ]);
  });

  it("only the answer for the current tile fills the province list", async () => {
    await showChooser();
    fireEvent.click(screen.getByRole("button", { name: "ภาคใต้" }));
    fireEvent.click(screen.getByRole("button", { name: "ภาคเหนือ" }));
    await answer("1", WITH_ALL([50, "เชียงใหม่"]));
    await answer("6", WITH_ALL([81, "กระบี่"]));
    const names = within(provinceSelect())
      .getAllByRole("option")
      .map((o) => o.textContent);
    expect(names).toEqual(["ทุกจังหวัด", "เชียงใหม่"]);
    expect(screen.getByRole("button", { name: "ภาคเหนือ" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("the all tile puts the every-province row first and searches the whole country", async () => {
    vi.spyOn(MasterDataService, "getProvince").mockResolvedValue(provincesOf([10, "กรุงเทพมหานคร"]));
    await showChooser();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ทั่วประเทศ" })));
    const names = within(provinceSelect())
      .getAllByRole("option")
      .map((o) => o.textContent);
    expect(names).toEqual(["ทุกจังหวัด", "กรุงเทพมหานคร"]);
    fireEvent.click(searchButton());
    expect(navigator.calls[0]?.props).toEqual({
      isAll: true,
      regionId: "10",
      provinceId: "999",
      districtId: "999",
      subdistrictId: "999",
    });
  });

  it("a new province unchooses the district at once and drops the subdistricts", async () => {
    await showChooser();
    fireEvent.click(screen.getByRole("button", { name: "ภาคใต้" }));
    await answer("6", WITH_ALL([81, "กระบี่"], [83, "ภูเก็ต"]));
    await act(async () => fireEvent.change(provinceSelect(), { target: { value: "81" } }));
    const district = () =>
      within(screen.getByText("อำเภอ").closest("label") as HTMLElement).getByRole("combobox");
    await act(async () => fireEvent.change(district(), { target: { value: "8101" } }));
    expect(screen.getByText("ตำบล")).toBeTruthy();
    fireEvent.change(provinceSelect(), { target: { value: "83" } });
    expect(screen.queryByText("ตำบล")).toBeNull();
    fireEvent.click(searchButton());
    expect(navigator.calls.at(-1)?.props).toMatchObject({ provinceId: "83", districtId: "999" });
  });

  it("a search before any tile does nothing", async () => {
    await showChooser();
    fireEvent.click(searchButton());
    expect(navigator.calls).toHaveLength(0);
  });

  it("a failed province list shows the snack bar and leaves the chooser usable", async () => {
    await showChooser();
    fireEvent.click(screen.getByRole("button", { name: "ภาคใต้" }));
    await act(async () => answers.get("6")?.reject(new Error("offline")));
    expect(showSnackBar).toHaveBeenCalledWith("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
    fireEvent.click(screen.getByRole("button", { name: "ภาคใต้" }));
    await answer("6", WITH_ALL([81, "กระบี่"]));
    expect(provinceSelect()).toHaveProperty("value", "999");
  });

  it("a failed region list offers a retry", async () => {
    vi.mocked(MasterDataService.getRegion).mockRejectedValueOnce(new Error("offline"));
    render(<DashboardOptionSearchScreen />);
    fireEvent.click(await screen.findByText("ลองใหม่อีกครั้ง"));
    expect(await screen.findByRole("button", { name: "ภาคใต้" })).toBeTruthy();
  });
});
