// The dashboards' area chooser: a region by its tile (or the whole country), then the
// province, district and subdistrict; its search opens the well counts of that area.
import { AppButton } from "../theme/app_button";
import "./dashboard_option_search.css";
import { useState } from "react";
import type { DistrictModel } from "../../model/district/district_model";
import { ProvinceModel } from "../../model/province/province_model";
import type { RegionModel } from "../../model/region/region_model";
import type { SubdistrictModel } from "../../model/subdistrict/subdistrict_model";
import { debugPrint } from "../../service/debug_log";
import { ScreenEvents, useScreenViewEvent } from "../../service/firebase_analytics_service";
import { MasterDataService } from "../../service/master_data_service";
import { GENERIC_ERROR } from "../../service/user_service";
import { IonSpinner } from "../core/ionic_spinner";
import { type Ticket, useLatestAnswer } from "../core/latest_answer";
import { nav } from "../core/navigation";
import { showSnackBar } from "../core/snack_bar";
import { useScreenData } from "../core/use_screen_data";
import { RetryNotice } from "../loading/retry_notice";
import { ScreenAppBar } from "../map_widget/screen_app_bar";
import { AppTheme, textClass } from "../theme/app_theme";
import { DashboardScreen } from "./dashboard";
import { ALL_ID, ALL_TILE_REGION, canSearch, NO_PROVINCE } from "./dashboard_rules";

/** The tiles' pictures, by position in the region list. */
export const REGION_TILE_IMAGES = [
  "assets/images/menu_icon/the_north.png",
  "assets/images/menu_icon/northeast.png",
  "assets/images/menu_icon/west.png",
  "assets/images/menu_icon/central.png",
  "assets/images/menu_icon/eastern.png",
  "assets/images/menu_icon/south.png",
];
const ALL_TILE_IMAGE = "assets/images/menu_icon/all.png";

const ALL_PROVINCES_ROW = new ProvinceModel(999, "ทุกจังหวัด");

interface ChosenIds {
  provinceId: string;
  districtId: string;
  subdistrictId: string;
}

// The chosen ids outlive the chooser: a new visit starts from them.
const chosen: ChosenIds = { provinceId: NO_PROVINCE, districtId: ALL_ID, subdistrictId: ALL_ID };

/** Tests start from the first visit's choice. */
export function resetChosenAreaForTests(): void {
  Object.assign(chosen, { provinceId: NO_PROVINCE, districtId: ALL_ID, subdistrictId: ALL_ID });
}

const idText = (id: number | undefined) => (id === undefined ? "" : String(id));

interface Option {
  id: string;
  name: string;
}

function AreaSelect({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  options: Option[];
  value: string;
  onChoose: (id: string) => void;
}) {
  const empty = options.length === 0;
  return (
    <label>
      {AppTheme.labelText(label, "*")}
      <select
        className="dashboard-chooser-select"
        disabled={empty}
        value={empty ? "" : value}
        onChange={(e) => onChoose(e.target.value)}
      >
        {/* A value that is no entry (nothing chosen yet) shows blank. */}
        {(empty || !options.some((o) => o.id === value)) && <option value="" disabled hidden />}
        {options.map((o) => (
          <option key={o.id} value={o.id}>
            {o.name}
          </option>
        ))}
      </select>
    </label>
  );
}

export function DashboardOptionSearchScreen() {
  useScreenViewEvent(ScreenEvents.dashboardSearchPage);
  const latest = useLatestAnswer();
  // Asked once per visit.
  const { state: regionList, retry: retryRegions } = useScreenData(
    () => MasterDataService.getRegion().then((list) => list.regions),
    { what: "regions" },
  );
  const regions = regionList.kind === "ready" ? regionList.value : null;
  const [regionId, setRegionId] = useState(0);
  const [isAll, setIsAll] = useState(false);
  const [provinces, setProvinces] = useState<ProvinceModel[]>([]);
  const [districts, setDistricts] = useState<DistrictModel[]>([]);
  const [subdistricts, setSubdistricts] = useState<SubdistrictModel[]>([]);
  const [ids, setIds] = useState<ChosenIds>(() => ({ ...chosen }));

  const choose = (next: Partial<ChosenIds>) => {
    Object.assign(chosen, next);
    setIds({ ...chosen });
  };

  /** A failed list request: the snack bar, and the lists stay as the last choice left them. */
  const failed = (ticket: Ticket) => (error: unknown) => {
    debugPrint("area list not loaded", error);
    if (ticket()) void showSnackBar(GENERIC_ERROR);
  };

  /** A new region or the whole country: every level below is unchosen at once. */
  const startArea = (all: boolean, id: number, load: () => Promise<ProvinceModel[]>) => {
    setIsAll(all);
    setRegionId(id);
    setProvinces([]);
    setDistricts([]);
    setSubdistricts([]);
    latest.drop("districts");
    latest.drop("subdistricts");
    choose({ provinceId: NO_PROVINCE, districtId: ALL_ID, subdistrictId: ALL_ID });
    const ticket = latest.take("provinces");
    load().then((list) => {
      if (!ticket()) return;
      setProvinces(list);
      choose({ provinceId: idText(list[0]?.provinceId) });
    }, failed(ticket));
  };

  const tapRegion = (region: RegionModel) =>
    startArea(false, region.regionId ?? 0, async () => {
      return (await MasterDataService.getProvinceByRegionId(idText(region.regionId))).provinces;
    });

  const tapAll = () =>
    startArea(true, ALL_TILE_REGION, async () => [
      ALL_PROVINCES_ROW,
      ...(await MasterDataService.getProvince()).provinces,
    ]);

  const chooseProvince = (provinceId: string) => {
    choose({ provinceId, districtId: ALL_ID, subdistrictId: ALL_ID });
    setDistricts([]);
    setSubdistricts([]);
    latest.drop("subdistricts");
    const ticket = latest.take("districts");
    MasterDataService.getDistrictByProvinceId(provinceId).then((list) => {
      if (!ticket()) return;
      setDistricts(list.districts);
      choose({ districtId: idText(list.districts[0]?.districtId) });
    }, failed(ticket));
  };

  const chooseDistrict = (districtId: string) => {
    choose({ districtId, subdistrictId: ALL_ID });
    setSubdistricts([]);
    const ticket = latest.take("subdistricts");
    MasterDataService.getSubDistrictByDistrictId(districtId).then((list) => {
      if (!ticket()) return;
      setSubdistricts(list.subdistricts);
      choose({ subdistrictId: idText(list.subdistricts[0]?.subDistrictId) });
    }, failed(ticket));
  };

  const enabled = canSearch(regionId, ids.provinceId);
  const search = () => {
    if (!enabled) return;
    void nav.push(DashboardScreen, { isAll, regionId: String(regionId), ...ids });
  };

  const options = <T,>(
    list: T[],
    id: (r: T) => number | undefined,
    name: (r: T) => string | undefined,
  ) => list.map((r) => ({ id: idText(id(r)), name: name(r) ?? "-" }));

  return (
    <div className="dashboard-chooser">
      <ScreenAppBar title="ข้อมูลบ่อน้ำบาดาล" />
      <div className="dashboard-chooser-body">
        <div className="dashboard-chooser-box app-content-column">
          {AppTheme.labelText("ภาค", "*")}
          {regions === null ? (
            regionList.kind === "failed" ? (
              <RetryNotice message={GENERIC_ERROR} onRetry={retryRegions} />
            ) : (
              <div className="dashboard-chooser-progress">
                <IonSpinner name="circular" aria-label="กำลังโหลด" />
              </div>
            )
          ) : (
            <>
              <div className="dashboard-chooser-tiles">
                {regions.map((region, i) => (
                  <button
                    key={idText(region.regionId) || i}
                    type="button"
                    className="dashboard-chooser-tile"
                    aria-pressed={!isAll && region.regionId === regionId}
                    aria-label={region.regionNameTha ?? "-"}
                    onClick={() => tapRegion(region)}
                  >
                    {i < REGION_TILE_IMAGES.length ? (
                      <img src={REGION_TILE_IMAGES[i]} alt="" />
                    ) : (
                      <span className={`dashboard-chooser-tile-name ${textClass("medium14")}`}>
                        {region.regionNameTha ?? "-"}
                      </span>
                    )}
                  </button>
                ))}
              </div>
              <button
                type="button"
                className="dashboard-chooser-all"
                aria-pressed={isAll}
                aria-label="ทั่วประเทศ"
                onClick={tapAll}
              >
                <img src={ALL_TILE_IMAGE} alt="" />
              </button>
            </>
          )}
          <AreaSelect
            label="จังหวัด"
            options={options(
              provinces,
              (p) => p.provinceId,
              (p) => p.provinceNameTha,
            )}
            value={ids.provinceId}
            onChoose={chooseProvince}
          />
          {districts.length > 0 && (
            <AreaSelect
              label="อำเภอ"
              options={options(
                districts,
                (d) => d.districtId,
                (d) => d.districtNameTha,
              )}
              value={ids.districtId}
              onChoose={chooseDistrict}
            />
          )}
          {subdistricts.length > 0 && (
            <AreaSelect
              label="ตำบล"
              options={options(
                subdistricts,
                (s) => s.subDistrictId,
                (s) => s.subDistrictNameTha,
              )}
              value={ids.subdistrictId}
              onChoose={(subdistrictId) => choose({ subdistrictId })}
            />
          )}
          <div className="dashboard-chooser-search">
            <AppButton
              expand
              buttonStyle={
                enabled ? AppTheme.primaryBlueButton : AppTheme.disablesPrimaryBlueButton
              }
              onClick={search}
            >
              <span className={textClass(enabled ? "titleAppBar" : "medium18ButtonDisabled")}>
                ค้นหาข้อมูล
              </span>
            </AppButton>
          </div>
        </div>
      </div>
    </div>
  );
}
