// The area search panel "ค้นหาข้อมูลบ่อ": its search form and its results (views of
// `AreaSearch`).
import { AppButton } from "../theme/app_button";
import { ThemeField } from "../theme/app_theme_field";
import "./area_panel.css";
import "../core/touch_target.css";
import { checkmark } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { loadFaces } from "../../constants/fonts";
import type { WellModel } from "../../model/well/well_model";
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

/**
 * Looked up only for typed entries. The latitude and longitude type has no key here and falls back
 * to LAT_LNG_HINT; the place and project types return from Entry before the lookup.
 */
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

/** Rows per block of the well list: the blocks in and near the panel's view are built. */
const BLOCK = 3;
/** How far beyond the panel's view blocks are built. */
const NEAR_PX = 400;
/** A row's height until rows have been measured. */
const ROW_GUESS_PX = 90;

const rowKey = (well: WellModel) => `${well.wtype}-${well.id}-${well.wellId}`;

/** Notes each full block's height once laid out, without a layout of its own. */
class BlockHeights {
  readonly measured = new Map<number, number>();
  private readonly index = new WeakMap<Element, number>();
  private readonly observer =
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver((entries) => {
          for (const e of entries) {
            const b = this.index.get(e.target);
            const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
            if (b !== undefined) this.measured.set(b, h);
          }
        });

  /** Watches the block's height; returns the end of it. */
  watch(el: HTMLElement, b: number): () => void {
    const observer = this.observer;
    if (observer === null) {
      this.measured.set(b, el.offsetHeight);
      return () => {};
    }
    this.index.set(el, b);
    observer.observe(el);
    return () => observer.unobserve(el);
  }

  stop(): void {
    this.observer?.disconnect();
  }
}

interface BlockProps {
  wells: readonly WellModel[];
  /** Rows of the whole list (more than `wells` while a wide answer is still being read). */
  rowCount: number;
  index: number;
  byNo: boolean;
  search: AreaSearch;
  heights: BlockHeights;
}

/** The same rows: a wide answer's first rows come ahead as records of their own. */
function sameRows(a: BlockProps, b: BlockProps): boolean {
  if (a.index !== b.index || a.byNo !== b.byNo || a.search !== b.search) return false;
  if (a.rowCount !== b.rowCount) return false;
  if (a.heights !== b.heights) return false;
  for (let i = a.index * BLOCK; i < (a.index + 1) * BLOCK; i++) {
    const x = a.wells[i];
    const y = b.wells[i];
    if (x !== y && (x === undefined || y === undefined || rowKey(x) !== rowKey(y))) return false;
  }
  return true;
}

/** One block of rows; its height is noted once its rows are all there. */
const Block = memo(function Block({ wells, rowCount, index, byNo, search, heights }: BlockProps) {
  const el = useRef<HTMLDivElement>(null);
  // Rows not read yet keep their likely room, and such a block's height is not noted.
  const missing = Math.max(
    0,
    Math.min(BLOCK, rowCount - index * BLOCK) -
      Math.max(0, Math.min(BLOCK, wells.length - index * BLOCK)),
  );
  useLayoutEffect(() => {
    if (el.current === null || missing > 0) return;
    return heights.watch(el.current, index);
  }, [heights, index, missing]);
  return (
    <div ref={el} style={missing > 0 ? { paddingBottom: missing * ROW_GUESS_PX } : undefined}>
      {wells.slice(index * BLOCK, (index + 1) * BLOCK).map((well, i) => (
        <button
          // By place: a block scrolled in takes over the rows of one scrolled out.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are recycled on purpose
          key={i}
          type="button"
          className="area-row"
          data-testid="area-well-row"
          onClick={() => void search.openWell(well)}
        >
          {MenuThemeTheme.wellList(well, { isSearchByNo: byNo })}
        </button>
      ))}
    </div>
  );
}, sameRows);

/**
 * The found wells, a block of rows at a time: only the blocks in and near the panel's view
 * are built, the others stand as space as high as they were (or are likely to be), so a
 * wide search's thousands of rows cost what a screenful does.
 */
const WellList = observer(function WellList({ search }: { search: AreaSearch }) {
  const answer = search.answer;
  const wells = answer?.wells ?? [];
  // While a wide answer is still being read, the list already has the room of all its rows.
  const rowCount = answer?.total ?? wells.length;
  const blocks = Math.ceil(rowCount / BLOCK);
  const [range, setRange] = useState<readonly [number, number]>([0, 1]);
  // New heights for a list of another length (a new answer).
  // biome-ignore lint/correctness/useExhaustiveDependencies: made anew for each length
  const heights = useMemo(() => new BlockHeights(), [blocks]);
  useEffect(() => () => heights.stop(), [heights]);
  const measured = heights.measured;
  const list = useRef<HTMLDivElement>(null);
  // The mean row height of the measured blocks, summed once per render (not once per block).
  let perRow = -1;
  const height = (b: number) => {
    const known = measured.get(b);
    if (known !== undefined) return known;
    if (perRow < 0) {
      let sum = 0;
      for (const h of measured.values()) sum += h;
      const n = measured.size;
      perRow = n > 0 ? sum / (n * BLOCK) : ROW_GUESS_PX;
    }
    return perRow * Math.min(BLOCK, rowCount - b * BLOCK);
  };
  const heightOf = useRef(height);
  heightOf.current = height;
  useEffect(() => {
    const el = list.current;
    const box = el?.closest(".map-panel-scroll");
    if (!el || !box) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const top = box.scrollTop + el.getBoundingClientRect().top - box.getBoundingClientRect().top;
      const from = box.scrollTop - top - NEAR_PX;
      const to = box.scrollTop - top + box.clientHeight + NEAR_PX;
      let at = 0;
      let first = -1;
      let end = 0;
      for (let b = 0; b < blocks && at < to; b++) {
        const h = heightOf.current(b);
        if (first < 0 && at + h > from) first = b;
        at += h;
        end = b + 1;
      }
      const next = [Math.max(0, first), Math.max(end, 1)] as const;
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    box.addEventListener("scroll", onScroll, { passive: true });
    onScroll();
    return () => {
      box.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  }, [blocks]);
  if (answer === undefined) return null;
  const texts = resultTexts(answer);
  const byNo = answer.query.type === WELL_NO_TYPE;
  const [first, end] = [Math.min(range[0], blocks), Math.min(range[1], blocks)];
  let above = 0;
  for (let b = 0; b < first; b++) above += height(b);
  let below = 0;
  for (let b = end; b < blocks; b++) below += height(b);
  const built: ReactNode[] = [];
  // Keys by place in the range: a block scrolled in takes over the elements of the one
  // scrolled out (new texts, no new elements to make and collect).
  const slots = Math.max(1, end - first);
  for (let b = first; b < end; b++) {
    built.push(
      <Block
        key={`block-${b % slots}`}
        wells={wells}
        rowCount={rowCount}
        index={b}
        byNo={byNo}
        search={search}
        heights={heights}
      />,
    );
  }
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
        <div ref={list}>
          <div style={{ height: above }} />
          {built}
          <div style={{ height: below }} />
        </div>
      )}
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

/**
 * The three other tabs need an area answer. Without one, or for any other tab value, the well list
 * is shown, which is also how a project result gets its rows.
 */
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

/** Nothing waits for the results' face: the limit only ends the promise. */
const FACE_WAIT_MS = 5000;

/** `_buildAereWell`: while the menu name is "area". */
export const AreaPanel = observer(function AreaPanel({ state }: { state: MapWidgetState }) {
  const search = areaSearchOf(state);
  // The results' count is the first text in the heaviest weight: its font comes while the
  // form is open, not in the frame of the first rows (a late font lays the panel out twice).
  useEffect(() => {
    void loadFaces(["600 17px Kanit"], FACE_WAIT_MS);
  }, []);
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
