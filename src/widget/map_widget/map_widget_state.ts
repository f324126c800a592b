// The map screen's state: position and zoom, the map and pop-up controllers, the bottom
// panel's frame and the panels' fields, and everything the frame does with them.
import { observable, runInAction } from "mobx";
import { LocationSearchModel } from "../../model/location/location_model";
import type { Placemark } from "../../platform/geocoder";
import { type GeolocationLayer, getGeolocation } from "../../platform/geolocation";
import { debugPrint } from "../../service/debug_log";
import type { LayerStore } from "../../store/layer/layer_store";
import type { LocationStore } from "../../store/location/location_store";
import type { MapPoint, MarkerStore } from "../../store/marker/marker_store";
import { isPinLocationMenu, type Menu } from "../../store/menu/menu";
import { observableFields, storeWithFields } from "../../store/store_base";
import {
  animateMapMove,
  type FrameClock,
  type MovableMap,
  moveTarget,
  type RunningMove,
} from "./animated_move";
import { calculateDistance, calculateDistanceLastPoint } from "./measure_math";
import { minimisePanel, PANEL_START, type PanelFrame, togglePanelSize } from "./panel_frame";
import { type GetWell, WellFetcher } from "./well_fetcher";

export const START_LATITUDE = 13.8475746;
export const START_LONGITUDE = 100.5674301;
export const START_ZOOM = 16.5;
/** The zoom of a move to a position fix. */
export const FIX_ZOOM = 16;
const ZOOM_STEP = 0.5;

export const AREA_MEASURE_MODE = "วัดพื้นที่ (รวม)";

/** The fields of the bottom panels that the panel close resets, at their start values. */
function panelDefaults() {
  return {
    resultTab: "บ่อน้ำบาดาลบริเวณนี้",
    radiusAKm: 0.5,
    radiusBKm: 0.5,
    overlapResultType: "",
    nameAText: "",
    nameBText: "",
    searchText: "",
    measurePlaceText: "",
    /** The panels open on their search tab. */
    showSearchForm: true,
    searhWellType: "ค้นหาสถานที่",
    drillerProvince: "กรุณาเลือกจังหวัด",
    /** No area search has been made since the panel opened. */
    isBeforeSearch: true,
    searchedProvinces: [] as string[],
    measureMode: AREA_MEASURE_MODE,
    areaUnit: "ตร.ม.",
    /** Metres, one per measuring point (0 for the first). */
    segmentDistances: [] as number[],
    closingDistance: 0,
    /** The measuring pins drawn for the current mode; the undo button shows while any are. */
    markerList: [] as readonly MapPoint[],
    zoneSelect: "47N",
    radiusValue: 0.5,
    resultProjectName: "",
    resultProjectLocation: "",
    resultProjectLatitude: 0,
    resultProjectLongitude: 0,
  };
}

export type PanelFields = ReturnType<typeof panelDefaults>;

// The screen's fields notify only when their value changes.
const SCREEN_FIELDS = { notifyUnchanged: false };

export type { Placemark };

export type ReverseGeocode = (point: MapPoint) => Promise<Placemark | null>;

/** The pin texts of a place picked by a map tap. */
export function pinTexts(place: Placemark): { pinName: string; pinAddress: string } {
  return {
    pinName: `${place.name} ${place.street}`,
    pinAddress: [
      place.locality || place.thoroughfare,
      place.subAdministrativeArea || place.subLocality,
      place.administrativeArea,
      place.postalCode,
      place.country,
    ].join(", "),
  };
}

/** The map controller: moves, and reports centre and zoom (a Leaflet map fits). */
export type MapController = MovableMap;

export interface PopupController {
  closeAllPopups(): void;
}

export interface MapStores {
  menu: Menu;
  locationStore: LocationStore;
  markerStore: MarkerStore;
  layerStore: LayerStore;
}

export interface MapDevices {
  geolocation?: GeolocationLayer;
  getWell?: GetWell;
  clock?: FrameClock;
  /** The address of a tapped point; absent, a tap picks nothing, as a failed lookup. */
  reverseGeocode?: ReverseGeocode;
  /** The notice of a failed well query. */
  onWellSearchFailed?: () => void;
}

/** What an area search marks on the map: the plan's marker, or the circle of its radius. */
export interface AreaMarks {
  planCounts: boolean;
  /** Kilometres; none for a search without a radius. */
  circleRadiusKm: number | undefined;
}

export class MapWidgetState extends storeWithFields(
  "MapWidgetState",
  () => ({
    latitude: START_LATITUDE,
    longitude: START_LONGITUDE,
    zoom: START_ZOOM,
    frame: PANEL_START,
    pinName: "",
    pinAddress: "",
    pinLatitude: undefined as number | undefined,
    pinLongitude: undefined as number | undefined,
  }),
  SCREEN_FIELDS,
) {
  readonly panel = observableFields("MapWidgetState.panel", panelDefaults(), SCREEN_FIELDS);
  /** Close steps of the panels' own modules, run at the end of the close action. */
  readonly closeSteps: (() => void)[] = [];
  /**
   * The area search's marks, read when drawn; set by the search itself, whose module comes
   * with its panel. None before the panel first opens.
   */
  readonly areaMarks = observable.box<(() => AreaMarks) | null>(null, { deep: false });

  mapController: MapController | null = null;
  popupController: PopupController | null = null;
  readonly fetcher: WellFetcher;
  private readonly moves = new Set<RunningMove>();
  private disposed = false;

  constructor(
    readonly stores: MapStores,
    private readonly devices: MapDevices = {},
  ) {
    super();
    this.fetcher = new WellFetcher(stores, devices.getWell, devices.onWellSearchFailed);
  }

  private get geolocation(): GeolocationLayer {
    return this.devices.geolocation ?? getGeolocation();
  }

  /** The map-created handler. */
  attachMap(map: MapController): void {
    this.mapController = map;
    this.disposed = false;
  }

  /** When the screen is first shown. */
  start(): void {
    void this.fetchUserLocation();
    this.setFrame({ ...this.frame, isPanelMaximised: false, isPanelOpen: true });
  }

  dispose(): void {
    this.disposed = true;
    for (const move of this.moves) move.dismiss();
    this.moves.clear();
    this.mapController = null;
    this.popupController = null;
  }

  // ---- position ----

  /** Position fix, move there, and the first well fetch of the run. */
  async fetchUserLocation(): Promise<void> {
    LocationSearchModel.locationPermission().catch((error: unknown) => debugPrint(error));
    let fix: { latitude: number; longitude: number };
    try {
      fix = await this.geolocation.getCurrentPosition();
    } catch (error) {
      debugPrint("no position", error);
      return;
    }
    if (this.disposed) return;
    const point = {
      lat: Number.isFinite(fix.latitude) ? fix.latitude : START_LATITUDE,
      lng: Number.isFinite(fix.longitude) ? fix.longitude : START_LONGITUDE,
    };
    runInAction(() => {
      this.panel.isBeforeSearch = true;
      this.latitude = point.lat;
      this.longitude = point.lng;
      this.stores.markerStore.setCurrentPosition(point);
    });
    this.animatedMapMove(point, FIX_ZOOM);
    this.fetcher.onPositionFix(point);
  }

  /** Moves to the current position, or fixes the position when there is none. */
  moveToSelectLocation(): void {
    const position = this.stores.markerStore.currentPosition;
    if (position === undefined) {
      void this.fetchUserLocation();
      return;
    }
    runInAction(() => {
      this.latitude = position.lat;
      this.longitude = position.lng;
    });
    this.animatedMapMove(position, FIX_ZOOM);
  }

  // ---- moves ----

  /**
   * The map's own animated move. Its ticks do not count as moves of their own: the refetch
   * check runs once, when the move ends, so a move sends at most one request.
   */
  animatedMapMove(point: MapPoint, zoom: number, { centerTopHalf = false } = {}): void {
    const map = this.mapController;
    if (map === null) return;
    // A move may end at once (the map already there), before it is held here.
    let ended = false;
    let move: RunningMove | null = null;
    move = animateMapMove(
      map,
      moveTarget(point, centerTopHalf),
      zoom,
      () => {
        ended = true;
        if (move) this.moves.delete(move);
        this.checkRefetch();
      },
      this.devices.clock,
    );
    if (!ended) this.moves.add(move);
  }

  /** The map's position-changed handler, for moves made by the user's gestures. */
  onMapMoved(): void {
    if (this.moves.size > 0) return;
    this.checkRefetch();
  }

  private checkRefetch(): void {
    const map = this.mapController;
    if (map === null) return;
    const c = map.getCenter();
    this.fetcher.onMapMoved({ lat: c.lat, lng: c.lng });
  }

  // ---- side buttons ----

  zoomIn(): void {
    this.zoomBy(ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoomBy(-ZOOM_STEP);
  }

  /** `zoom` is not limited; the map keeps its own zoom within its range. */
  private zoomBy(step: number): void {
    runInAction(() => {
      this.zoom += step;
    });
    const map = this.mapController;
    if (map !== null) this.animatedMapMove(map.getCenter(), this.zoom);
  }

  myLocation(): void {
    void this.fetchUserLocation();
    runInAction(() => {
      this.zoom = START_ZOOM;
    });
    this.mapController?.setView([this.latitude, this.longitude], START_ZOOM, { animate: false });
  }

  // ---- map tap ----

  async mapTap(point: MapPoint): Promise<void> {
    this.popupController?.closeAllPopups();
    const menuName = this.stores.menu.menuName;
    if (menuName === "measure") {
      runInAction(() => this.measureTap(point));
      return;
    }
    if (!isPinLocationMenu(menuName)) return;
    let place: Placemark | null = null;
    try {
      place = (await this.devices.reverseGeocode?.(point)) ?? null;
    } catch (error) {
      debugPrint("reverse geocoding failed", error);
    }
    if (place === null || this.disposed) return;
    const texts = pinTexts(place);
    runInAction(() => {
      this.pinLatitude = point.lat;
      this.pinLongitude = point.lng;
      this.pinName = texts.pinName;
      this.pinAddress = texts.pinAddress;
    });
  }

  private measureTap(point: MapPoint): void {
    const { markerStore } = this.stores;
    if (this.panel.measureMode === AREA_MEASURE_MODE) markerStore.addPolygonPoint(point);
    markerStore.addLinePoint(point);
    const line = markerStore.linePoints;
    if (line.length > 2) this.panel.closingDistance = calculateDistanceLastPoint(line) ?? 0;
    this.panel.segmentDistances = [...this.panel.segmentDistances, calculateDistance(line).last];
  }

  // ---- the panel's title bar ----

  private setFrame(frame: PanelFrame): void {
    runInAction(() => {
      this.frame = frame;
    });
  }

  minimisePanel(): void {
    this.setFrame(minimisePanel(this.frame));
  }

  togglePanelSize(screenHeight: number): void {
    this.setFrame(togglePanelSize(this.frame, screenHeight));
  }

  /** The close button of every panel: no panel, fresh inputs, back to the current position. */
  closePanel(): void {
    const { menu, markerStore } = this.stores;
    menu.setMenuName("");
    runInAction(() => {
      const p = this.panel;
      p.resultTab = "บ่อน้ำบาดาลบริเวณนี้";
      p.radiusAKm = 0.5;
      p.radiusBKm = 0.5;
      this.frame = PANEL_START;
      p.overlapResultType = "";
      p.nameAText = "";
      p.nameBText = "";
      this.pinName = "";
      this.pinAddress = "";
      p.searchText = "";
      p.measurePlaceText = "";
      p.showSearchForm = true;
      p.searhWellType = "ค้นหาสถานที่";
      p.drillerProvince = "กรุณาเลือกจังหวัด";
    });
    markerStore.clearMeasurePoints();
    markerStore.clearIntersection();
    this.moveToSelectLocation();
    runInAction(() => {
      const p = this.panel;
      p.isBeforeSearch = true;
      p.searchedProvinces = [];
      p.segmentDistances = [];
      p.closingDistance = 0;
      p.zoneSelect = "47N";
      p.radiusValue = 0.5;
      p.resultProjectName = "";
      p.resultProjectLocation = "";
      p.resultProjectLatitude = 0;
      p.resultProjectLongitude = 0;
    });
    menu.clearProjectData();
    for (const step of this.closeSteps) step();
  }

  /**
   * The two-tab bar: "ค้นหา" flips; the results tab only when there are results. Neither
   * opens the results view before a search (it would spin with no request behind it).
   */
  tapSearchTab(isResultsTab: boolean, resultsAvailable: boolean): void {
    if (isResultsTab && !resultsAvailable) return;
    if (this.panel.showSearchForm && !resultsAvailable) return;
    runInAction(() => {
      this.panel.showSearchForm = !this.panel.showSearchForm;
    });
  }
}
