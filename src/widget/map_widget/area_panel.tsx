// The area search panel "ค้นหาข้อมูลบ่อ": its search form and its results (views of
// `AreaSearch`).
import { AppButton } from "../theme/app_button";
import { ThemeField } from "../theme/app_theme_field";
import "./area_panel.css";
import "../core/touch_target.css";
import { checkmark } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { SearchProjectWell } from "../bottomSheet/search_project";
import { IonIcon } from "../core/ionic_elements";
import { IonRange } from "../core/ionic_fields";
import { cannotOpen } from "../core/outside_address";
import { LoadingWidget } from "../loading/loading_widget";
import { AppTheme, textClass } from "../theme/app_theme";
import { MenuThemeTheme } from "../theme/menu_theme";
import { MenuThemeDetail } from "../theme/menu_theme_detail";
import {
  chipText,
  entryLabel,
  hasRadius,
  isLargeRadius,
  LARGE_RADIUS_WARNING,
  PLACE_TYPE,
  PROJECT_TYPE,
  radiusFigure,
  SEARCH_TYPES,
  SLIDER_LAST,
  sliderPinLabel,
  sliderPosition,
  UTM_TYPE,
  WELL_NO_TYPE,
  ZONES,
} from "./area_entry";
import { AreaDrillersTab, EstimateTab } from "./area_estimate_view";
import {
  type AreaSearch,
  areaSearchOf,
  DEPTH_TAB,
  DRILLERS_TAB,
  ESTIMATE_TAB,
  LIST_TAB,
  resultTexts,
} from "./area_search";
import type { MapWidgetState } from "./map_widget_state";
import { MapPanel, PanelScroll, SearchBar } from "./panel_views";

/** The result tabs: their text and the value they give `resultTab`. */
export const RESULT_TABS: readonly [string, string][] = [
  ["บ่อน้ำบาดาลบริเวณนี้", LIST_TAB],
  ["คำนวณความลึก ปริมาณ และระดับน้ำบาดาล", DEPTH_TAB],
  ["คำนวณราคาโดยประมาณ", ESTIMATE_TAB],
  ["ช่างเจาะน้ำบาดาล", DRILLERS_TAB],
];

const HINTS: Record<string, string> = {
  [WELL_NO_TYPE]: "ค้นหาจากหมายเลขบ่อ",
  [UTM_TYPE]: "ค้นหาแบบกรอก (UTM)",
};
const LAT_LNG_HINT = "ค้นหาแบบกรอกพิกัด (Lat, Long)";

function Required({ text }: { text: string }) {
  return (
    <div className="area-label">
      <span className={textClass("lightHeader14")}>{text}</span>
      <span className={textClass("lightRed14")}>*</span>
    </div>
  );
}

const Chips = observer(function Chips({ search }: { search: AreaSearch }) {
  return (
    <div className="area-chips">
      {SEARCH_TYPES.map((type) => {
        const chosen = search.type === type;
        return (
          <button
            key={type}
            type="button"
            className="area-chip"
            aria-pressed={chosen}
            onClick={() => search.chooseType(type)}
          >
            {chosen && <IonIcon icon={checkmark} aria-hidden="true" className="area-chip-check" />}
            <span className={textClass(chosen ? "regular14BlueKmeo" : "Regular14Black")}>
              {chipText(type)}
            </span>
          </button>
        );
      })}
    </div>
  );
});

const Entry = observer(function Entry({
  search,
  state,
}: {
  search: AreaSearch;
  state: MapWidgetState;
}) {
  const type = search.type;
  const text = state.panel.searchText;
  if (type === PROJECT_TYPE) return <SearchProjectWell />;
  if (type === PLACE_TYPE) {
    return (
      <ThemeField
        decoration={AppTheme.textFormFieldLocation("ค้นหาพื้นที่")}
        value={text}
        readOnly
        textStyle={AppTheme.Regular14Black}
        onClick={() => void search.choosePlace()}
      />
    );
  }
  return (
    <>
      {/* A text input: a number input refuses "," and a decimal keyboard hides "," and "-". */}
      <ThemeField
        decoration={AppTheme.textFormFieldBorder(HINTS[type] ?? LAT_LNG_HINT)}
        value={text}
        type="text"
        inputMode="text"
        error={search.message}
        onChange={(t) => search.setText(t)}
      />
      {type === UTM_TYPE && (
        <>
          <Required text="ระบุโซนการค้นหา (UTM Zone)" />
          <div className="area-zones">
            {ZONES.map((zone) => (
              <button
                key={zone}
                type="button"
                className="touch-target-tall"
                aria-pressed={state.panel.zoneSelect === zone}
                onClick={() => search.setZone(zone)}
              >
                {AppTheme.radioZone(zone, state.panel.zoneSelect === zone)}
              </button>
            ))}
          </div>
        </>
      )}
    </>
  );
});

const Radius = observer(function Radius({
  search,
  state,
}: {
  search: AreaSearch;
  state: MapWidgetState;
}) {
  const value = state.panel.radiusValue;
  const label = `ระยะรัศมี (${radiusFigure(value)} กม.)`;
  return (
    <>
      <Required text={label} />
      <IonRange
        aria-label="ระยะรัศมี"
        min={0}
        max={SLIDER_LAST}
        step={1}
        snaps
        pin
        pinFormatter={sliderPinLabel}
        value={sliderPosition(value)}
        onIonInput={(e) => search.setSliderPosition(Number(e.detail.value))}
      />
      {isLargeRadius(value) && (
        <div className={`area-warning ${textClass("lightRed14")}`}>{LARGE_RADIUS_WARNING}</div>
      )}
    </>
  );
});

const SearchForm = observer(function SearchForm({
  search,
  state,
}: {
  search: AreaSearch;
  state: MapWidgetState;
}) {
  const type = search.type;
  const label = entryLabel(type);
  const live = search.canSearch;
  return (
    <div className="area-form">
      <Chips search={search} />
      {label !== null && <Required text={label} />}
      <Entry search={search} state={state} />
      {hasRadius(type) && <Radius search={search} state={state} />}
      <AppButton
        buttonStyle={live ? AppTheme.primaryBlueButton : AppTheme.disablesPrimaryBlueButton}
        expand
        onClick={() => void search.search()}
      >
        <span className={textClass(live ? "titleAppBar" : "medium16Disabled")}>ค้นหาข้อมูล</span>
      </AppButton>
    </div>
  );
});

const PAGE = 60;

/** The found wells, built a page at a time as the list scrolls into view. */
const WellList = observer(function WellList({ search }: { search: AreaSearch }) {
  const answer = search.answer;
  const [count, setCount] = useState(PAGE);
  const end = useRef<HTMLDivElement>(null);
  const total = answer?.wells.length ?? 0;
  useEffect(() => {
    const el = end.current;
    if (el === null || typeof IntersectionObserver === "undefined") return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setCount((n) => n + PAGE);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, []);
  if (answer === undefined) return null;
  const texts = resultTexts(answer);
  const byNo = answer.query.type === WELL_NO_TYPE;
  return (
    <div>
      <div>
        <span className={textClass("medium18Button")}>บ่อน้ำบาดาลบริเวณนี้</span>
        <span className={textClass("medium18Blue")}>
          {`  ( ${MenuThemeTheme.formatter.format(texts.count)} บ่อ )`}
        </span>
      </div>
      {texts.radiusLine !== null && (
        <div className={textClass("Regular14Black")}>{texts.radiusLine}</div>
      )}
      {texts.empty ? (
        <div className={`area-empty ${textClass("regular14BlueKmeo")}`}>{texts.notFound}</div>
      ) : (
        answer.wells.slice(0, count).map((well) => (
          <button
            key={`${well.wtype}-${well.id}-${well.wellId}`}
            type="button"
            className="area-row"
            data-testid="area-well-row"
            onClick={() => void search.openWell(well)}
          >
            {MenuThemeTheme.wellList(well, { isSearchByNo: byNo })}
          </button>
        ))
      )}
      {count < total && <div ref={end} className="area-list-end" />}
    </div>
  );
});

const Averages = observer(function Averages({ search }: { search: AreaSearch }) {
  const area = search.area;
  if (area === null) return null;
  return (
    <div>
      <div className={textClass("medium18Button")}>
        คำนวณความลึก ปริมาณ และระดับน้ำบาดาล (โดยประมาณ)
      </div>
      <div className={textClass("lightHeader14")}>
        เรียงลำดับบ่อน้ำบาดาล(ราชการ) ตามระยะทางที่ใกล้กับตำแหน่งที่ค้นหา
      </div>
      <table className="area-averages">
        <tbody>
          <tr>
            <td className={textClass("light16Black")}>ค่าเฉลี่ยความลึก :</td>
            <td className={textClass("medium16")}>{` ${area.averageDepth} เมตร`}</td>
          </tr>
          <tr>
            <td className={textClass("light16Black")}>ค่าเฉลี่ยปริมาณน้ำบาดาล :</td>
            <td className={textClass("medium16")}>{` ${area.averageVolume} ลูกบาศก์เมตร/ชั่วโมง`}</td>
          </tr>
        </tbody>
      </table>
      {area.nearestWells.map((well, i) => (
        <div key={`${well.wtype}-${well.id}-${well.wellId}`} data-testid="area-nearest-well">
          {MenuThemeTheme.listPadding(
            `อันดับที่ ${i + 1} ${well.address ?? "-"} ${well.wellType ?? "-"} ${well.wellId ?? "-"}`,
          )}
          {MenuThemeTheme.buildWTypeWell(well)}
          {MenuThemeTheme.listTable(
            `${well.drillingDepth} เมตร`,
            `${well.waterVolumn ?? "-"} ลูกบาศก์เมตร/ชั่วโมง`,
            `${well.lowTideLevel} เมตร`,
            `${well.waterLavel} เมตร`,
            `${well.tds ?? "-"} มิลลิกรัม/ลิตร`,
          )}
        </div>
      ))}
    </div>
  );
});

const Results = observer(function Results({
  search,
  state,
}: {
  search: AreaSearch;
  state: MapWidgetState;
}) {
  const answer = search.answer;
  if (search.searching || answer === undefined) {
    return (
      <div style={{ height: state.frame.panelContentHeight }}>
        <LoadingWidget />
      </div>
    );
  }
  const texts = resultTexts(answer);
  const project = search.project;
  const tab = project !== null ? LIST_TAB : state.panel.resultTab;
  return (
    <div className="area-results">
      {project !== null ? (
        <>
          <div>
            <span className={textClass("medium16")}>ชื่อโครงการ : </span>
            <span className={textClass("regular16")}>{project.projectName}</span>
          </div>
          <div className="area-project-row">
            <span>
              <span className={textClass("medium14")}>ที่ตั้งโครงการ : </span>
              <span className={textClass("Regular14Black")}>{project.location}</span>
            </span>
            <AppButton
              buttonStyle={AppTheme.modalButton}
              onClick={() => {
                MenuThemeDetail.openMap(project.lat, project.lng).catch(cannotOpen);
              }}
            >
              <span className={textClass("buttonWhiteMedium")}>นำทาง</span>
            </AppButton>
          </div>
        </>
      ) : (
        <>
          <div className={`area-title ${textClass("medium18Button")}`}>{texts.title}</div>
          {texts.address !== null && (
            <div className={`area-address ${textClass("lightHeader14")}`}>{texts.address}</div>
          )}
        </>
      )}
      <button type="button" className="area-link" onClick={() => void search.download()}>
        {AppTheme.buttonDownloadExcelFile()}
      </button>
      {project === null && (
        <div className="area-tabs" role="tablist" aria-label="ผลลัพธ์">
          {RESULT_TABS.map(([label, value]) => (
            <button
              key={value}
              type="button"
              role="tab"
              aria-selected={tab === value}
              className={textClass(tab === value ? "medium14White" : "lightHeader14")}
              onClick={(e) => {
                const tabButton = e.currentTarget;
                void search.openTab(value).then(() => {
                  tabButton.scrollIntoView?.({ block: "nearest", inline: "nearest" });
                });
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div className="area-tab-content">
        <TabContent search={search} tab={tab} />
      </div>
    </div>
  );
});

function TabContent({ search, tab }: { search: AreaSearch; tab: string }) {
  const area = search.area;
  if (area !== null && tab === DEPTH_TAB) return <Averages search={search} />;
  if (area !== null && tab === ESTIMATE_TAB) return <EstimateTab estimate={search.estimate} />;
  if (area !== null && tab === DRILLERS_TAB) return <AreaDrillersTab drillers={area.drillers} />;
  return <WellList search={search} />;
}

const DownloadDialog = observer(function DownloadDialog({ search }: { search: AreaSearch }) {
  return (
    <AppTheme.dialog isOpen={search.downloading} label="กำลังดาวน์โหลด">
      <AppTheme.dialogDownload message="กำลังดาวน์โหลด" />
    </AppTheme.dialog>
  );
});

/** `_buildAereWell`: while the menu name is "area". */
export const AreaPanel = observer(function AreaPanel({ state }: { state: MapWidgetState }) {
  const search = areaSearchOf(state);
  const showForm = state.panel.showSearchForm || !search.resultsAvailable;
  return (
    <div>
      <MapPanel state={state} title="ค้นหาข้อมูลบ่อ">
        <SearchBar state={state} resultsAvailable={search.resultsAvailable} />
        {/* A new view starts at its top, not where the other one was scrolled to. */}
        <PanelScroll key={showForm ? "form" : "results"}>
          {showForm ? (
            <SearchForm search={search} state={state} />
          ) : (
            <Results search={search} state={state} />
          )}
        </PanelScroll>
      </MapPanel>
      <DownloadDialog search={search} />
    </div>
  );
});
