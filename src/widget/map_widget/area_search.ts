// The area search of the map: the form's entries, the five kinds of search, the answer
// kept with the inputs that were searched, the results' tabs and the spreadsheet download.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { AreaWell } from "../../model/well/area_well";
import type { PlanIdWell } from "../../model/well/plan_id_well";
import type { WellModel } from "../../model/well/well_model";
import { getGeocoder, type LookupOutcome, lookUpPlace } from "../../platform/geocoder";
import type { AreaPreview } from "../../service/area_answer";
import { debugPrint } from "../../service/debug_log";
import { MasterDataService } from "../../service/master_data_service";
import { doubleText } from "../../service/number_text";
import { GENERIC_ERROR } from "../../service/user_service";
import { WellService } from "../../service/well_service";
import type { MapPoint } from "../../store/marker/marker_store";
import { LatestAnswer, type Ticket } from "../core/latest_answer";
import { nav } from "../core/navigation";
import { showSnackBar } from "../core/snack_bar";
import { pickLocation, WellDetailScreen } from "../screens";
import {
  entryMessage,
  estimateInputs,
  hasRadius,
  isEntryComplete,
  LAT_LNG_TYPE,
  PLACE_TYPE,
  PROJECT_TYPE,
  radiusFigure,
  readLatLng,
  readUtm,
  sliderValue,
  UTM_TYPE,
  WELL_NO_TYPE,
} from "./area_entry";
import { AreaEstimate } from "./area_estimate";
import { FIX_ZOOM, type MapWidgetState } from "./map_widget_state";
import { searchWellSet, wellSearchToSingleList } from "./well_search_results";

export const LIST_TAB = "บ่อน้ำบาดาลบริเวณนี้";
export const DEPTH_TAB = "คำนวณความลึก";
export const ESTIMATE_TAB = "คำนวณราคาโดยประมาณ";
export const DRILLERS_TAB = "ช่างเจาะน้ำบาดาล";
export const NOT_IN_THAILAND = "ผิดพลาด! ไม่ใช่ตำแหน่งในประเทศไทย";
export const DOWNLOAD_DONE = "ดาวน์โหลดข้อมูลบ่อสำเร็จ";
export const DOWNLOAD_FAILED = "พบข้อผิดพลาด! กรุณาลองใหม่ภายหลัง";
const NOT_IN_THAILAND_MS = 6000;
const DOWNLOAD_NOTICE_MS = 3000;

/** Runs `step` in a task of its own once the next frame has been drawn. */
const afterFrame = (step: () => void) => requestAnimationFrame(() => setTimeout(step, 0));

/** The inputs of one search, kept with its answer: the results and the download read them. */
export interface AreaQuery {
  type: string;
  mask: number;
  /** The slider's value when the search was made. */
  radiusValue: number;
  /** Kilometres sent (0 for a well-number or plan search). */
  radiusKm: number;
  latitude: string;
  longitude: string;
  province: string;
  /** The searched point of a place or point search. */
  point?: MapPoint;
  placeName: string;
  placeDetail: string;
  wellNo: string;
  planId: string;
}

export interface AreaAnswer {
  query: AreaQuery;
  result: AreaWell | PlanIdWell;
  /** The wells of all ten categories, nearest first. */
  wells: readonly WellModel[];
  /** While a wide answer is still being read: its number of wells (`wells` holds the first). */
  total?: number;
}

export type AreaService = Pick<
  typeof WellService,
  | "getAreaDataByLocation"
  | "searchByPlanId"
  | "getAreaDataByLocationSheet"
  | "getWellByPlanSheet"
  | "priceCalculate"
>;

export interface AreaDevices {
  service: AreaService;
  lookUpPlace(latitude: number, longitude: number): Promise<LookupOutcome>;
  showSnackBar(text: string, durationMs?: number): void;
  /** Opens the location picker; true when a place was confirmed. */
  pickLocation(): Promise<boolean>;
}

/** The texts of the results view, from the search that was made. */
export interface ResultTexts {
  title: string | null;
  address: string | null;
  radiusLine: string | null;
  notFound: string;
  empty: boolean;
  count: number;
}

export function resultTexts({ query, result, wells, total }: AreaAnswer): ResultTexts {
  const radius = hasRadius(query.type);
  const figure = radiusFigure(query.radiusValue);
  let title: string | null = null;
  if (query.type === WELL_NO_TYPE) title = `ค้นหาหมายเลขบ่อ: ${query.wellNo}`;
  else if (radius) title = query.placeName;
  return {
    title,
    address: radius ? query.placeDetail : null,
    radiusLine: radius ? `ค้นหาในระยะ ${figure} กม.` : null,
    notFound: radius ? `ไม่พบบ่อในระยะรัศมี ${figure} กิโลเมตร` : "ไม่พบข้อมูลบ่อ",
    empty: result.wells.isEmpty || wells.length === 0,
    count: total ?? wells.length,
  };
}

/** Title and address of a geocoded point, as the results name it. */
export function pointPlaceTexts(p: {
  street: string;
  locality: string;
  thoroughfare: string;
  subAdministrativeArea: string;
  subLocality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}): { name: string; detail: string } {
  return {
    name: p.street || p.locality,
    detail: [
      p.locality || p.thoroughfare,
      p.subAdministrativeArea || p.subLocality,
      p.administrativeArea,
      p.postalCode,
      p.country,
    ].join(", "),
  };
}

/** A position the camera can go to: a number pair on the map, not the empty (0, 0). */
export function realPoint(lat: number | undefined, lng: number | undefined): MapPoint | null {
  if (lat === undefined || lng === undefined) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  if (lat === 0 && lng === 0) return null;
  return { lat, lng };
}

const NO_QUERY: Omit<AreaQuery, "type" | "mask" | "radiusValue"> = {
  radiusKm: 0,
  latitude: "",
  longitude: "",
  province: "",
  placeName: "",
  placeDetail: "",
  wellNo: "",
  planId: "",
};

export class AreaSearch {
  /** The entry has been edited since its type was chosen (its message may show). */
  entryEdited = false;
  /** A search has been sent and not answered yet. */
  searching = false;
  answer: AreaAnswer | undefined = undefined;
  downloading = false;
  /** The estimate tab's inputs and price. */
  readonly estimate: AreaEstimate;
  private readonly latest = new LatestAnswer();
  /** The map shows a search's wells instead of those around the position. */
  private showsSearchWells = false;

  constructor(
    private readonly state: MapWidgetState,
    private readonly devices: AreaDevices,
  ) {
    makeObservable(this, {
      entryEdited: observable,
      searching: observable,
      answer: observableRef,
      downloading: observable,
    });
    this.estimate = new AreaEstimate(devices.service, (t) => devices.showSnackBar(t));
    state.closeSteps.push(() => this.onClose());
    state.areaMarks.set(() => ({
      planCounts: this.planCounts,
      circleRadiusKm: this.circleRadiusKm,
    }));
  }

  private get panel() {
    return this.state.panel;
  }

  get type(): string {
    return this.panel.searhWellType;
  }

  /** A complete plan choice counts only under the project type. */
  get planCounts(): boolean {
    return this.type === PROJECT_TYPE && this.state.stores.menu.validateSearchByPlan;
  }

  get canSearch(): boolean {
    const p = this.panel;
    return isEntryComplete({
      type: p.searhWellType,
      text: p.searchText,
      zone: p.zoneSelect,
      planComplete: this.planCounts,
    });
  }

  /** The entry's format message, once the user has edited it. */
  get message(): string | null {
    if (!this.entryEdited) return null;
    const p = this.panel;
    return entryMessage(p.searhWellType, p.searchText, p.zoneSelect);
  }

  /** The results tab has something to show: an answer, or one on its way. */
  get resultsAvailable(): boolean {
    return this.answer !== undefined || this.searching;
  }

  /** The radius of the completed search's circle; none for a well-number or plan search. */
  get circleRadiusKm(): number | undefined {
    const q = this.answer?.query;
    return q !== undefined && hasRadius(q.type) ? q.radiusKm : undefined;
  }

  chooseType(type: string): void {
    runInAction(() => {
      this.panel.radiusValue = 0.5;
      this.panel.searhWellType = type;
      this.panel.searchText = "";
      this.entryEdited = false;
    });
  }

  setText(text: string): void {
    runInAction(() => {
      this.panel.searchText = text;
      this.entryEdited = true;
    });
  }

  setZone(zone: string): void {
    runInAction(() => {
      this.panel.zoneSelect = zone;
    });
  }

  setSliderPosition(position: number): void {
    runInAction(() => {
      this.panel.radiusValue = sliderValue(position);
    });
  }

  /** The place field: the picker, then the confirmed place's name and detail. */
  async choosePlace(): Promise<void> {
    if (!(await this.devices.pickLocation())) return;
    const { locationStore } = this.state.stores;
    runInAction(() => {
      this.panel.searchText = `${locationStore.name} ${locationStore.detail}`;
    });
  }

  /** "ค้นหาข้อมูล": the search of the chosen type, when its entry is complete. */
  async search(): Promise<void> {
    const s = this.state;
    const p = s.panel;
    const { layerStore, locationStore, menu } = s.stores;
    const type = p.searhWellType;
    const text = p.searchText;
    const mask = layerStore.wellType;
    const radiusValue = p.radiusValue;
    const radiusKm = WellService.radiusSearch(radiusValue);
    const base = { ...NO_QUERY, type, mask, radiusValue };
    const { service } = this.devices;

    if (type === PROJECT_TYPE) {
      const planId = menu.selectedPlanId;
      if (!menu.validateSearchByPlan || planId === undefined) return;
      debugPrint(type);
      await this.run({ ...base, planId }, () => service.searchByPlanId(planId));
      return;
    }
    if (type === PLACE_TYPE) {
      if (text === "") return;
      const point = { lat: locationStore.latitude, lng: locationStore.longitude };
      const query: AreaQuery = {
        ...base,
        radiusKm,
        latitude: doubleText(point.lat),
        longitude: doubleText(point.lng),
        province: locationStore.province,
        point,
        placeName: locationStore.name,
        placeDetail: locationStore.detail,
      };
      await this.run(query, (preview) =>
        service.getAreaDataByLocation(
          query.latitude,
          query.longitude,
          query.province,
          radiusKm,
          mask,
          "",
          preview,
        ),
      );
      return;
    }
    if (type === WELL_NO_TYPE) {
      const wellNo = text.trim();
      if (wellNo === "") return;
      await this.run({ ...base, wellNo }, (preview) =>
        service.getAreaDataByLocation("", "", "", 0, mask, wellNo, preview),
      );
      return;
    }
    if (type !== LAT_LNG_TYPE && type !== UTM_TYPE) return;
    const point = type === LAT_LNG_TYPE ? readLatLng(text) : readUtm(text, p.zoneSelect);
    if (point === null) return;
    const ticket = this.latest.take("search");
    const outcome = await this.devices.lookUpPlace(point.lat, point.lng);
    if (!ticket()) return;
    if (outcome.kind === "error") {
      debugPrint("reverse geocoding failed", outcome.error);
      this.devices.showSnackBar(GENERIC_ERROR);
      return;
    }
    // A point with no place (the sea, swapped or misread figures) is no place in Thailand.
    if (outcome.kind === "none" || !outcome.place.country.includes("ไทย")) {
      this.devices.showSnackBar(NOT_IN_THAILAND, NOT_IN_THAILAND_MS);
      return;
    }
    const place = outcome.place;
    const texts = pointPlaceTexts(place);
    const query: AreaQuery = {
      ...base,
      radiusKm,
      latitude: doubleText(point.lat),
      longitude: doubleText(point.lng),
      province: MasterDataService.replaceProvincePrefix(place.administrativeArea),
      point,
      placeName: texts.name,
      placeDetail: texts.detail,
    };
    s.animatedMapMove(point, FIX_ZOOM, { centerTopHalf: true });
    await this.run(
      query,
      (preview) =>
        service.getAreaDataByLocation(
          query.latitude,
          query.longitude,
          query.province,
          radiusKm,
          mask,
          "",
          preview,
        ),
      ticket,
    );
  }

  /** Loading, the request, then the completion step; a failure brings back the form. */
  private async run(
    query: AreaQuery,
    fetch: (preview: (p: AreaPreview) => void) => Promise<AreaWell | PlanIdWell>,
    ticket: Ticket = this.latest.take("search"),
  ): Promise<void> {
    const p = this.panel;
    runInAction(() => {
      this.searching = true;
      p.showSearchForm = false;
    });
    // A wide answer's first rows show while the rest of it is read, and more as they come.
    const preview = ({ head, total, first }: AreaPreview) => {
      if (!ticket()) return;
      const shown = this.answer;
      runInAction(() => {
        if (shown?.query === query && shown.result === head) {
          this.answer = { ...shown, wells: first };
          return;
        }
        this.searching = false;
        // The head holds the nearest wells: the estimate tab can open before the rest is read.
        this.estimate.prepare(estimateInputs(head));
        this.answer = { query, result: head, wells: first, total };
        p.resultTab = LIST_TAB;
      });
    };
    let result: AreaWell | PlanIdWell;
    try {
      result = await fetch(preview);
    } catch (error) {
      debugPrint("area search failed", error);
      if (!ticket()) return;
      runInAction(() => {
        this.searching = false;
        if (this.answer?.query === query) this.answer = undefined;
        p.showSearchForm = true;
      });
      this.devices.showSnackBar(GENERIC_ERROR);
      return;
    }
    if (!ticket()) return;
    this.complete(query, result);
  }

  private complete(query: AreaQuery, result: AreaWell | PlanIdWell): void {
    const s = this.state;
    const p = s.panel;
    const { markerStore } = s.stores;
    const shown = this.answer;
    // The rows read ahead are already the whole list, in its order.
    const wells =
      shown?.query === query && shown.result === result && shown.wells.length === shown.total
        ? shown.wells
        : wellSearchToSingleList(result.wells);
    // Where the camera goes: the searched point, the plan's position, the well found.
    let moveTo: MapPoint | null = null;
    if (result instanceof AreaWell) {
      if (query.type === WELL_NO_TYPE) {
        moveTo = realPoint(wells[0]?.latitude, wells[0]?.longtitude);
      } else if (query.point !== undefined) {
        moveTo = realPoint(query.point.lat, query.point.lng);
      }
    } else {
      moveTo = realPoint(result.lat, result.lng);
    }
    runInAction(() => {
      // Its first rows shown already: the tab and estimate inputs may have been used since.
      const previewed = this.answer?.query === query;
      this.searching = false;
      this.showsSearchWells = true;
      p.isBeforeSearch = false;
      if (moveTo !== null) markerStore.setCurrentPosition(moveTo);
      if (result instanceof AreaWell) {
        if (!previewed) this.estimate.prepare(estimateInputs(result));
      } else {
        p.resultProjectName = result.projectName;
        p.resultProjectLocation = result.location;
        p.resultProjectLatitude = result.lat;
        p.resultProjectLongitude = result.lng;
      }
      this.answer = { query, result, wells };
      if (!previewed) p.resultTab = LIST_TAB;
    });
    // The map's markers after the rows' frame, in two tasks: thousands of wells take a while
    // to place, and as long again to draw.
    const current = () => this.answer?.result === result;
    afterFrame(() => {
      if (!current()) return;
      const set = searchWellSet(result.wells);
      afterFrame(() => {
        if (current()) markerStore.setWells(set);
      });
    });
    // The point search moved before its request; the others move once answered.
    const movedBefore = query.type === LAT_LNG_TYPE || query.type === UTM_TYPE;
    if (moveTo !== null && !movedBefore)
      s.animatedMapMove(moveTo, FIX_ZOOM, { centerTopHalf: true });
  }

  /** The project header of a plan answer. */
  get project(): PlanIdWell | null {
    const r = this.answer?.result;
    return r !== undefined && !(r instanceof AreaWell) ? r : null;
  }

  /** The averages and nearest wells of an area answer. */
  get area(): AreaWell | null {
    const r = this.answer?.result;
    return r instanceof AreaWell ? r : null;
  }

  /** A result tab; the estimate tab first asks the price of its inputs. */
  async openTab(tab: string): Promise<void> {
    if (tab === ESTIMATE_TAB) {
      const answer = this.answer;
      await this.estimate.request({ log: false });
      // It opens even when that request failed, so the inputs can be corrected there.
      if (this.answer !== answer || answer === undefined) return;
    }
    runInAction(() => {
      this.panel.resultTab = tab;
    });
  }

  /** A row of the list: the well's detail, then back on the list. */
  async openWell(well: WellModel): Promise<void> {
    await nav.pushAndWait(WellDetailScreen, { well });
    runInAction(() => {
      this.panel.resultTab = LIST_TAB;
      this.panel.showSearchForm = false;
    });
  }

  /** The spreadsheet of the search shown; one at a time (the dialog covers the screen). */
  async download(): Promise<void> {
    const answer = this.answer;
    if (answer === undefined || this.downloading) return;
    const q = answer.query;
    const { service } = this.devices;
    runInAction(() => {
      this.downloading = true;
    });
    let status = 0;
    try {
      if (q.type === PROJECT_TYPE) status = await service.getWellByPlanSheet(q.planId);
      else if (q.type === WELL_NO_TYPE) {
        status = await service.getAreaDataByLocationSheet("", "", "", 0, q.mask, q.wellNo);
      } else {
        status = await service.getAreaDataByLocationSheet(
          q.latitude,
          q.longitude,
          q.province,
          q.radiusKm,
          q.mask,
        );
      }
    } catch (error) {
      debugPrint("download failed", error);
      status = 0;
    }
    runInAction(() => {
      this.downloading = false;
    });
    this.devices.showSnackBar(status === 200 ? DOWNLOAD_DONE : DOWNLOAD_FAILED, DOWNLOAD_NOTICE_MS);
  }

  /**
   * After the frame's close: any pending answer is void, the answer goes, and the map loads
   * the wells around the current position again instead of keeping only the search's wells.
   */
  private onClose(): void {
    this.latest.dropAll();
    this.estimate.voidPending();
    runInAction(() => {
      this.searching = false;
      this.entryEdited = false;
      this.answer = undefined;
    });
    const position = this.state.stores.markerStore.currentPosition;
    if (!this.showsSearchWells || position === undefined) return;
    this.showsSearchWells = false;
    void this.state.fetcher.fetchWellByLocation(position);
  }
}

const searches = new WeakMap<MapWidgetState, AreaSearch>();

export const DEFAULT_AREA_DEVICES: AreaDevices = {
  service: WellService,
  lookUpPlace: (lat, lng) => lookUpPlace(getGeocoder(), lat, lng),
  showSnackBar: (text, ms) => void showSnackBar(text, ms),
  pickLocation: () => Promise.resolve(false),
};

/** The area search of a map screen, made on first use. */
export function areaSearchOf(state: MapWidgetState, devices?: AreaDevices): AreaSearch {
  let search = searches.get(state);
  if (search === undefined) {
    search = new AreaSearch(
      state,
      devices ?? {
        ...DEFAULT_AREA_DEVICES,
        pickLocation: () => pickLocation(state.stores.locationStore),
      },
    );
    searches.set(state, search);
  }
  return search;
}
