// The radius and overlap search: points A and B from the picker (or a map tap on the point
// card), their radii, the one- and two-point searches and their results.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { IntersectModel } from "../../model/intersect/intersect_model";
import type { WellModel } from "../../model/well/well_model";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR } from "../../service/user_service";
import { WellService } from "../../service/well_service";
import type { MapPoint } from "../../store/marker/marker_store";
import { LatestAnswer } from "../core/latest_answer";
import { showSnackBar } from "../core/snack_bar";
import { pickLocation } from "../screens";
import { FIX_ZOOM, type MapWidgetState } from "./map_widget_state";
import { setMarkerFromWellSearchResult, wellSearchToSingleList } from "./well_search_results";

export const RADIUS_MIN_KM = 0.5;
export const RADIUS_MAX_KM = 5;
export const RADIUS_STEP_KM = 0.5;

/** The slider's value label: one decimal, "0.5" to "5.0". */
export const radiusLabel = (km: number): string => km.toFixed(1);

/** Kilometres to the metres a request sends. */
export const radiusMetres = (km: number): number => km * 1000;

export type IntersectService = Pick<
  typeof WellService,
  "getSearchIntersectOnePoint" | "getSearchIntersectTwoPoint"
>;

export interface RadiusDevices {
  service: IntersectService;
  showError(text: string): void;
}

/** A confirmed point's field: its name, else its address, else its coordinates. */
export function pointFieldText(name: string, address: string, at: MapPoint): string {
  const shown = [name, address].map((t) => t.trim()).find((t) => t !== "");
  return shown ?? `${at.lat.toFixed(6)}, ${at.lng.toFixed(6)}`;
}

export type PointKey = "A" | "B";

export interface ResultRow {
  key: "A" | "B" | "overlap";
  title: string;
  subtitle: string;
  wells: readonly WellModel[];
}

export class RadiusSearch {
  isPointA: boolean | undefined = undefined;
  pointA: MapPoint | undefined = undefined;
  pointB: MapPoint | undefined = undefined;
  wellsA: readonly WellModel[] = [];
  wellsB: readonly WellModel[] = [];
  wellsOverlap: readonly WellModel[] = [];
  /** A search has been sent and not answered yet. */
  searching = false;
  private readonly latest = new LatestAnswer();
  /** The map shows a search's wells instead of those around the position. */
  private showsSearchWells = false;

  constructor(
    private readonly state: MapWidgetState,
    private readonly devices: RadiusDevices,
  ) {
    makeObservable(this, {
      isPointA: observable,
      pointA: observableRef,
      pointB: observableRef,
      wellsA: observableRef,
      wellsB: observableRef,
      wellsOverlap: observableRef,
      searching: observable,
    });
    state.closeSteps.push(() => this.onClose());
  }

  /** The results tab has something to show: an answer, or one on its way. */
  get resultsAvailable(): boolean {
    return this.state.panel.overlapResultType !== "" || this.searching;
  }

  /** The field of a point: tapping it opens the picker. */
  async choosePoint(key: PointKey): Promise<void> {
    const { locationStore, menu } = this.state.stores;
    if (!(await pickLocation(locationStore))) return;
    const at = { lat: locationStore.latitude || 0, lng: locationStore.longitude || 0 };
    runInAction(() => {
      this.isPointA = key === "A";
      this.state.pinName = locationStore.name;
      this.state.pinAddress = locationStore.detail;
      this.state.pinLatitude = at.lat;
      this.state.pinLongitude = at.lng;
    });
    menu.setMenuName(`pinLocation${key}`);
    this.state.animatedMapMove(at, FIX_ZOOM);
  }

  /** The point being chosen on the card. */
  get cardKey(): PointKey {
    return this.isPointA === false ? "B" : "A";
  }

  setRadius(key: PointKey, km: number): void {
    runInAction(() => {
      if (key === "A") this.state.panel.radiusAKm = km;
      else this.state.panel.radiusBKm = km;
    });
  }

  /** "ยืนยัน" on the point card: the candidate point becomes point A or B. */
  confirmCard(): void {
    const s = this.state;
    const { pinLatitude, pinLongitude } = s;
    if (pinLatitude === undefined || pinLongitude === undefined) return;
    const key = this.cardKey;
    const at = { lat: pinLatitude, lng: pinLongitude };
    const text = pointFieldText(s.pinName, s.pinAddress, at);
    const { menu, locationStore } = s.stores;
    runInAction(() => {
      if (key === "A") {
        this.pointA = at;
        s.panel.nameAText = text;
      } else {
        this.pointB = at;
        s.panel.nameBText = text;
      }
    });
    debugPrint(s.pinName);
    debugPrint(s.panel.nameAText);
    menu.setMenuName(`intersection${key}`);
    const metres = radiusMetres(key === "A" ? s.panel.radiusAKm : s.panel.radiusBKm);
    if (key === "A") locationStore.setLocationPointA(at.lat, at.lng, metres);
    else locationStore.setLocationPointB(at.lat, at.lng, metres);
  }

  /** The read-only field of a point. */
  fieldText(key: PointKey): string {
    return key === "A" ? this.state.panel.nameAText : this.state.panel.nameBText;
  }

  get canSearch(): boolean {
    return this.pointA !== undefined;
  }

  /** "เสร็จสิ้น": one point, or two when point B is set. */
  async search(): Promise<void> {
    const a = this.pointA;
    if (a === undefined) return;
    const b = this.pointB;
    const s = this.state;
    const { layerStore, markerStore } = s.stores;
    const radiusA = radiusMetres(s.panel.radiusAKm);
    const radiusB = radiusMetres(s.panel.radiusBKm);
    const ticket = this.latest.take("search");
    debugPrint(b ? "B: B" : "A: A");
    runInAction(() => {
      s.panel.showSearchForm = false;
      this.searching = true;
    });
    const { service } = this.devices;
    let answer: IntersectModel;
    try {
      answer = b
        ? await service.getSearchIntersectTwoPoint(
            a.lat,
            a.lng,
            radiusA,
            b.lat,
            b.lng,
            radiusB,
            layerStore.wellType,
          )
        : await service.getSearchIntersectOnePoint(a.lat, a.lng, radiusA, layerStore.wellType);
    } catch (error) {
      debugPrint("radius search failed", error);
      if (!ticket()) return;
      runInAction(() => {
        this.searching = false;
        s.panel.showSearchForm = true;
      });
      this.devices.showError(GENERIC_ERROR);
      return;
    }
    if (!ticket()) return;
    runInAction(() => {
      this.searching = false;
      this.showsSearchWells = true;
      setMarkerFromWellSearchResult(markerStore, b ? answer.getWellSetAunionB() : answer.setA);
      markerStore.setPointA(a, radiusA);
      if (b) markerStore.setPointB(b, radiusB);
      s.panel.overlapResultType = answer.resultType || (b ? "TWO_POINT" : "ONE_POINT");
      this.wellsA = wellSearchToSingleList(answer.setA);
      // A one-point answer never shows the lists of an earlier two-point one.
      this.wellsB = b ? wellSearchToSingleList(answer.setB) : [];
      this.wellsOverlap = b ? wellSearchToSingleList(answer.intersection) : [];
    });
    s.animatedMapMove(a, FIX_ZOOM);
  }

  /** The rows of the results view, in order; none when nothing was found. */
  get rows(): ResultRow[] {
    const { nameAText, nameBText } = this.state.panel;
    const rows: ResultRow[] = [];
    if (this.wellsA.length > 0) {
      rows.push({
        key: "A",
        title: `พื้นที่ในรัศมี A ${nameAText}`,
        subtitle: `${nameAText} `,
        wells: this.wellsA,
      });
    }
    if (nameBText !== "" && this.wellsB.length > 0) {
      rows.push({
        key: "B",
        title: `พื้นที่ในรัศมี B ${nameBText}`,
        subtitle: nameBText,
        wells: this.wellsB,
      });
    }
    if (nameBText !== "" && this.wellsOverlap.length > 0) {
      rows.push({
        key: "overlap",
        title: "พื้นที่ซ้อนทับ A และ B",
        subtitle: `${nameAText} และ${nameBText}`,
        wells: this.wellsOverlap,
      });
    }
    return rows;
  }

  /**
   * After the frame's close: points, lists and any pending answer go, and the map loads the
   * wells around the current position again instead of keeping only the search's wells.
   */
  private onClose(): void {
    this.latest.dropAll();
    runInAction(() => {
      this.isPointA = undefined;
      this.pointA = undefined;
      this.pointB = undefined;
      this.wellsA = [];
      this.wellsB = [];
      this.wellsOverlap = [];
      this.searching = false;
    });
    const position = this.state.stores.markerStore.currentPosition;
    if (!this.showsSearchWells || position === undefined) return;
    this.showsSearchWells = false;
    void this.state.fetcher.fetchWellByLocation(position);
  }
}

const searches = new WeakMap<MapWidgetState, RadiusSearch>();

/** The radius search of a map screen, made on first use. */
export function radiusSearchOf(
  state: MapWidgetState,
  devices: RadiusDevices = { service: WellService, showError: (t) => void showSnackBar(t) },
): RadiusSearch {
  let search = searches.get(state);
  if (search === undefined) {
    search = new RadiusSearch(state, devices);
    searches.set(state, search);
  }
  return search;
}
