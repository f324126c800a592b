// The radius and overlap search panel and its point card (views of `RadiusSearch`).
import { AppButton } from "../theme/app_button";
import { ThemeField } from "../theme/app_theme_field";
import "./radius_panel.css";
import { observer } from "mobx-react-lite";
import { IonRange } from "../core/ionic_fields";
import { nav } from "../core/navigation";
import { LoadingWidget } from "../loading/loading_widget";
import { IntersectionDetailScreen } from "../search_well_detail/intersection_detail_screen";
import { AppTheme, textClass } from "../theme/app_theme";
import { MenuThemeTheme } from "../theme/menu_theme";
import type { MapWidgetState } from "./map_widget_state";
import { MapPanel, PanelScroll, SearchBar } from "./panel_views";
import {
  type PointKey,
  RADIUS_MAX_KM,
  RADIUS_MIN_KM,
  RADIUS_STEP_KM,
  type RadiusSearch,
  radiusLabel,
  radiusSearchOf,
} from "./radius_search";

function PointField({ search, point }: { search: RadiusSearch; point: PointKey }) {
  return (
    <ThemeField
      decoration={AppTheme.textFormFieldBorder(`กรุณาระบุพื้นที่ ${point}`)}
      value={search.fieldText(point)}
      readOnly
      textStyle={AppTheme.medium14}
      onClick={() => void search.choosePoint(point)}
    />
  );
}

const SearchForm = observer(function SearchForm({ search }: { search: RadiusSearch }) {
  return (
    <div className="radius-form">
      <div className="radius-links" aria-hidden="true">
        <span className="radius-dot">A</span>
        <span className="radius-dash" />
        <span className="radius-dot">B</span>
      </div>
      <div className="radius-fields">
        <div className="radius-label">
          <span className={textClass("lightHeader14")}>พื้นที่</span>
          <span className={textClass("lightRed14")}>*</span>
        </div>
        <PointField search={search} point="A" />
        <div className="radius-divider" />
        <PointField search={search} point="B" />
        <AppButton
          buttonStyle={
            search.canSearch ? AppTheme.primaryBlueButton : AppTheme.disablesPrimaryBlueButton
          }
          expand
          onClick={() => void search.search()}
        >
          <span className={textClass(search.canSearch ? "titleAppBar" : "medium18ButtonDisabled")}>
            เสร็จสิ้น
          </span>
        </AppButton>
      </div>
    </div>
  );
});

const Results = observer(function Results({
  state,
  search,
}: {
  state: MapWidgetState;
  search: RadiusSearch;
}) {
  if (state.panel.overlapResultType === "") {
    return (
      <div style={{ height: state.frame.panelContentHeight }}>
        <LoadingWidget />
      </div>
    );
  }
  const rows = search.rows;
  return (
    <div className="radius-results">
      {rows.length === 0 && (
        <div className={`radius-empty ${textClass("regular14BlueKmeo")}`}>
          ไม่พบข้อมูลบ่อในพื้นที่ซ้อนทับนี้
        </div>
      )}
      {rows.map((row) => (
        <button
          key={row.key}
          type="button"
          className="radius-row"
          data-testid={`radius-row-${row.key}`}
          onClick={() =>
            void nav.push(IntersectionDetailScreen, { title: row.title, wells: row.wells })
          }
        >
          {MenuThemeTheme.buildColumnIntersection(row.title, row.subtitle, row.wells.length)}
        </button>
      ))}
    </div>
  );
});

/** `_buildAreaRediusOverlap`: while the menu name contains "intersection". */
export const RadiusPanel = observer(function RadiusPanel({ state }: { state: MapWidgetState }) {
  const search = radiusSearchOf(state);
  return (
    <div>
      <MapPanel state={state} title="ค้นหาบ่อในรัศมี">
        <SearchBar state={state} resultsAvailable={search.resultsAvailable} />
        <PanelScroll>
          {state.panel.showSearchForm ? (
            <SearchForm search={search} />
          ) : (
            <Results state={state} search={search} />
          )}
        </PanelScroll>
      </MapPanel>
    </div>
  );
});

/** `_locationRadius`: the candidate point of A or B with its radius, while "pinLocation…". */
export const RadiusPointCard = observer(function RadiusPointCard({
  state,
}: {
  state: MapWidgetState;
}) {
  const search = radiusSearchOf(state);
  const key = search.cardKey;
  const km = key === "A" ? state.panel.radiusAKm : state.panel.radiusBKm;
  return (
    <div className="radius-card" data-testid="radius-point-card">
      <span className={`radius-card-title ${textClass("medium18Button")}`}>เลือกตำแหน่งที่อยู่นี้</span>
      <span className={`radius-card-place ${textClass("light16Black")}`}>
        {`${state.pinName || "-"} ${state.pinAddress || "-"}`}
      </span>
      <div>
        <span className={textClass("lightHeader14")}>{`ระยะห่างจากจุดที่ค้นหา ${key}`}</span>
        <span className={textClass("lightRed14")}>*</span>
        <span className={textClass("Regular14Black")}>{`: ${radiusLabel(km)} กม.`}</span>
      </div>
      <IonRange
        aria-label={`ระยะห่างจากจุดที่ค้นหา ${key}`}
        min={RADIUS_MIN_KM}
        max={RADIUS_MAX_KM}
        step={RADIUS_STEP_KM}
        snaps
        pin
        pinFormatter={radiusLabel}
        value={km}
        onIonInput={(e) => search.setRadius(key, Number(e.detail.value))}
      />
      <div className={`radius-range-ends ${textClass("Regular14Black")}`}>
        <span>0.5</span>
        <span>5</span>
      </div>
      <AppButton
        buttonStyle={AppTheme.primaryBlueButton}
        expand
        onClick={() => search.confirmCard()}
      >
        <span className={textClass("titleAppBar")}>ยืนยัน</span>
      </AppButton>
    </div>
  );
});
