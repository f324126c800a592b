// The location picker's state: the picked point and its texts, the place search, the
// map taps with their waiting dialog, the camera, and what confirm and back hand back.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { LocationSearchModel } from "../../model/location/location_model";
import { type GeocoderLayer, type LookupOutcome, lookUpPlace } from "../../platform/geocoder";
import type { GeolocationLayer } from "../../platform/geolocation";
import { debugPrint } from "../../service/debug_log";
import { MasterDataService } from "../../service/master_data_service";
import type { PlaceLocation, PlacePrediction } from "../../service/place_search_service";
import { GENERIC_ERROR } from "../../service/user_service";
import type { LocationStore } from "../../store/location/location_store";
import type { MapPoint, MarkerStore } from "../../store/marker/marker_store";
import type { Menu } from "../../store/menu/menu";
import { LatestAnswer, type Ticket } from "../core/latest_answer";
import {
  animateMapMove,
  type FrameClock,
  type MovableMap,
  type RunningMove,
} from "../map_widget/animated_move";
import { fixTexts, NO_PLACE, type PlaceTexts, predictionRow, tapTexts } from "./place_texts";

/**
 * The start point of map and marker, and the replacement for a coordinate of a position fix that
 * is not a finite number.
 */
export const DEFAULT_LATITUDE = 13.8475746;
export const DEFAULT_LONGITUDE = 100.5674301;
/**
 * Zoom when the picker opens and when the user asks for the own position.
 */
export const PICKER_ZOOM = 16.5;
/**
 * Camera zoom after a position fix or a chosen prediction; a tap keeps the zoom held in the state.
 */
const FIX_ZOOM = 16;
const ZOOM_STEP = 0.5;
export const TAP_DIALOG_DELAY_MS = 1000;
export const MIN_SEARCH_LENGTH = 2;

/**
 * The part of the place search the picker uses. Either call may reject; the picker logs that and
 * keeps what it shows.
 */
export interface PlaceSearch {
  predictions(input: string): Promise<PlacePrediction[]>;
  details(placeId: string): Promise<PlaceLocation>;
}

/**
 * Lets a test decide when the dialog's delay is over, without real waiting.
 */
export interface Timers {
  set(run: () => void, ms: number): number;
  clear(id: number): void;
}

/**
 * Looks up the functions on `window` at each call, so timers replaced there later are used too.
 */
const browserTimers: Timers = {
  set: (run, ms) => window.setTimeout(run, ms),
  clear: (id) => window.clearTimeout(id),
};

export interface PickerDevices {
  geolocation: GeolocationLayer;
  geocoder: GeocoderLayer;
  places: PlaceSearch;
  /** Closes the picker's page. */
  close(): void;
  showError(text: string): void;
  /**
   * Clock and timers may be left out; the camera move then gets no clock, and the browser's timers
   * are used.
   */
  clock?: FrameClock;
  timers?: Timers;
  /** Removes the keyboard focus (a choice from the list). */
  blur?(): void;
}

export interface PickerStores {
  menu: Menu;
  locationStore: LocationStore;
  markerStore: MarkerStore;
}

/**
 * Each slow answer is checked after its await: it is applied only while its ticket is the newest
 * of its kind and the picker is open. Code added after an await needs the same check, or an old
 * answer can overwrite a newer choice.
 */
export class SeatchLocationMapState {
  /**
   * The point of the last successful position lookup, to which `myLocation` returns. Taps and
   * chosen predictions leave it alone.
   */
  latitude = DEFAULT_LATITUDE;
  longitude = DEFAULT_LONGITUDE;
  zoom = PICKER_ZOOM;
  placeName = "";
  placeDetail = "";
  placeProvince = "";
  /**
   * The picked point, set by a position fix, a tap or a chosen prediction, and handed over by
   * `confirm`.
   */
  markerLatitude = DEFAULT_LATITUDE;
  markerLongitude = DEFAULT_LONGITUDE;
  predictions: readonly PlacePrediction[] = [];
  searchText = "";
  isDialogOpen = false;
  /**
   * Set by `positionFetch` when the point of a radius search is being chosen again; the stored
   * point then takes the place of the device's position.
   */
  useStoredPoint = false;
  storedLatitude: number;
  storedLongitude: number;
  hidePredictions = false;

  /**
   * Null before the map is attached and after `dispose`; camera moves are skipped then.
   */
  private map: MovableMap | null = null;
  private tapTimer: number | null = null;
  /**
   * The camera moves still running, held so that `dispose` can stop them.
   */
  private readonly moves = new Set<RunningMove>();
  /** Lookups and place details: the newest decides the picked place. */
  private readonly latest = new LatestAnswer();
  private closed = false;

  constructor(
    readonly stores: PickerStores,
    private readonly devices: PickerDevices,
  ) {
    // The stored point from the start, so point A's circle is never drawn at (0, 0).
    this.storedLatitude = stores.locationStore.latitude;
    this.storedLongitude = stores.locationStore.longitude;
    // Fields missing from this list do not notify observers. `predictions` is tracked by
    // reference, so the list must be replaced and not changed in place. The two getters need no
    // entry: observers track the fields these read.
    makeObservable(this, {
      latitude: observable,
      longitude: observable,
      zoom: observable,
      placeName: observable,
      placeDetail: observable,
      placeProvince: observable,
      markerLatitude: observable,
      markerLongitude: observable,
      predictions: observableRef,
      searchText: observable,
      isDialogOpen: observable,
      useStoredPoint: observable,
      storedLatitude: observable,
      storedLongitude: observable,
      hidePredictions: observable,
    });
  }

  private get timers(): Timers {
    return this.devices.timers ?? browserTimers;
  }

  attachMap(map: MovableMap): void {
    this.map = map;
  }

  /** When first shown. Leaving by a back gesture must not confirm an earlier use's place. */
  start(): void {
    this.stores.locationStore.setSelectLocation(false);
    void this.positionFetch();
  }

  /** The page is gone: no answer is applied any more, the camera stops. */
  dispose(): void {
    // Set before anything else is torn down, so that code still running finds the picker closed
    // and neither opens the dialog nor starts a move.
    this.closed = true;
    this.latest.dropAll();
    this.cancelTapTimer();
    // A move that reports its end on dismissal removes itself from the set during this loop, which
    // JavaScript sets allow.
    for (const move of this.moves) move.dismiss();
    this.moves.clear();
    this.map = null;
    runInAction(() => {
      this.isDialogOpen = false;
    });
  }

  // ---- the picked place ----

  private cancelTapTimer(): void {
    if (this.tapTimer !== null) this.timers.clear(this.tapTimer);
    this.tapTimer = null;
  }

  private openDialog(): void {
    if (this.closed) return;
    runInAction(() => {
      this.isDialogOpen = true;
    });
  }

  /** A newer action takes over: the tap's pending dialog is not shown for it. */
  private beginPlaceAction() {
    // Position fix, tap and chosen prediction all start here and share the key "place", so each of
    // them outdates the lookups begun before it.
    this.cancelTapTimer();
    return this.latest.take("place");
  }

  /** True when this was the newest action: its dialog closes, and an error is reported. */
  private endLookup(ticket: Ticket, outcome: LookupOutcome): boolean {
    // An outdated lookup must not close the dialog or clear the timer, as both may belong to the
    // newer action by now.
    if (!ticket() || this.closed) return false;
    this.cancelTapTimer();
    runInAction(() => {
      this.isDialogOpen = false;
    });
    // An error still counts as a finished lookup: the caller goes on, moves the point and leaves
    // its texts empty of any address.
    if (outcome.kind === "error") this.devices.showError(GENERIC_ERROR);
    return true;
  }

  /**
   * Opens no action of its own; callers run it inside theirs, so that point and texts change
   * together for observers.
   */
  private setTexts(texts: PlaceTexts): void {
    this.placeName = texts.placeName;
    this.placeDetail = texts.placeDetail;
    this.placeProvince = texts.placeProvince;
  }

  /** Position fix, the stored point for the radius search, the address of the point. */
  async positionFetch(): Promise<void> {
    // Not awaited, so the position request does not wait for it; a rejection is only logged.
    LocationSearchModel.locationPermission().catch((error: unknown) => debugPrint(error));
    let fix: { latitude: number; longitude: number };
    try {
      // A failed fix returns before a ticket is taken. The picked point stays as it is, and a
      // tap's lookup already running is not outdated.
      fix = await this.devices.geolocation.getCurrentPosition();
    } catch (error) {
      debugPrint("no position", error);
      return;
    }
    if (this.closed) return;
    const { menu, locationStore } = this.stores;
    runInAction(() => {
      this.storedLatitude = locationStore.latitude;
      this.storedLongitude = locationStore.longitude;
      // Nothing stored yet (0, 0) is no point to start from.
      const stored = this.storedLatitude !== 0 || this.storedLongitude !== 0;
      // One coordinate other than 0 is enough to count as stored, so a point on the equator is
      // kept.
      if (stored && (menu.menuName === "intersectionA" || menu.menuName === "intersectionB")) {
        this.useStoredPoint = true;
      }
    });
    const ticket = this.beginPlaceAction();
    // Opens at once, unlike the delayed dialog of a tap.
    this.openDialog();
    // With menu "intersectionA", a stored point (14, 100) and a fix of (13.7, 100.5) the target is
    // (14, 100); under another menu name, with `useStoredPoint` still false, it is the fix itself.
    // The finite check comes first, so an unusable coordinate gives the default even when a stored
    // point exists.
    const target = {
      lat: !Number.isFinite(fix.latitude)
        ? DEFAULT_LATITUDE
        : this.useStoredPoint
          ? this.storedLatitude
          : fix.latitude,
      lng: !Number.isFinite(fix.longitude)
        ? DEFAULT_LONGITUDE
        : this.useStoredPoint
          ? this.storedLongitude
          : fix.longitude,
    };
    const outcome = await lookUpPlace(this.devices.geocoder, target.lat, target.lng);
    if (!this.endLookup(ticket, outcome)) return;
    runInAction(() => {
      this.markerLatitude = target.lat;
      this.markerLongitude = target.lng;
      this.latitude = target.lat;
      this.longitude = target.lng;
      this.stores.markerStore.setCurrentPosition(target);
      this.setTexts(outcome.kind === "place" ? fixTexts(outcome.place) : NO_PLACE);
    });
    this.animate(target, FIX_ZOOM);
  }

  /** A tap picks the point; the dialog shows only when the lookup takes over a second. */
  async mapTap(point: MapPoint): Promise<void> {
    debugPrint(`latitude: ${point.lat}`);
    debugPrint(`longitude: ${point.lng}`);
    const ticket = this.beginPlaceAction();
    // The earlier timer was cancelled above, so one at most is pending. An address after 300 ms
    // clears it and no dialog appears; one after 1500 ms finds the dialog open since 1000 ms and
    // closes it.
    this.tapTimer = this.timers.set(() => {
      this.tapTimer = null;
      debugPrint("________");
      if (ticket()) this.openDialog();
    }, TAP_DIALOG_DELAY_MS);
    const outcome = await lookUpPlace(this.devices.geocoder, point.lat, point.lng);
    if (!this.endLookup(ticket, outcome)) return;
    // Without an address the point still moves, and no stale name goes with it.
    const texts = outcome.kind === "place" ? tapTexts(outcome.place) : NO_PLACE;
    runInAction(() => {
      this.markerLatitude = point.lat;
      this.markerLongitude = point.lng;
      this.setTexts(texts);
      this.stores.markerStore.setCurrentPosition(point);
    });
    // Uses the state's zoom, so a tap moves the camera without setting a zoom of its own.
    this.animate(point, this.zoom);
    debugPrint(`place name: ${JSON.stringify(outcome.kind === "place" ? outcome.place : null)}`);
    debugPrint(`province name: ${texts.placeProvince}`);
  }

  // ---- place search ----

  onSearchChanged(text: string): void {
    // The text is stored before the length checks; otherwise the input, which shows this value,
    // would refuse the first letter.
    runInAction(() => {
      this.searchText = text;
    });
    if (text === "") {
      // Outdates a running search, whose answer would otherwise fill the list again under an empty
      // input.
      this.latest.drop("predictions");
      if (this.predictions.length > 0) {
        runInAction(() => {
          this.predictions = [];
        });
      }
      return;
    }
    // A single character starts no search and leaves the present list standing.
    if (text.length < MIN_SEARCH_LENGTH) return;
    void this.requestPredictions(text.trim());
  }

  private async requestPredictions(input: string): Promise<void> {
    // A key of its own, so typing does not outdate a lookup of the picked place. Of several
    // searches the last one started wins, whatever order the answers come in.
    const ticket = this.latest.take("predictions");
    let list: PlacePrediction[];
    try {
      list = await this.devices.places.predictions(input);
    } catch (error) {
      debugPrint("place search failed", error);
      return;
    }
    if (!ticket() || this.closed) return;
    runInAction(() => {
      this.predictions = list;
    });
  }

  get showsPredictions(): boolean {
    return this.predictions.length > 0 && !this.hidePredictions;
  }

  async choosePrediction(prediction: PlacePrediction): Promise<void> {
    this.devices.blur?.();
    // Taken before the details are asked for, so a tap made meanwhile wins over this choice.
    const ticket = this.beginPlaceAction();
    let at: PlaceLocation;
    try {
      at = await this.devices.places.details(prediction.placeId);
    } catch (error) {
      debugPrint("place details failed", error);
      return;
    }
    if (!ticket() || this.closed) return;
    const { title, provinceWord } = predictionRow(prediction.description);
    const point = { lat: at.lat, lng: at.lng };
    const { locationStore, markerStore } = this.stores;
    // One action for the picker's fields and both stores, so observers do not see the new point
    // with the old name.
    runInAction(() => {
      this.hidePredictions = true;
      this.markerLatitude = point.lat;
      this.markerLongitude = point.lng;
      this.placeName = title;
      this.placeDetail = prediction.description;
      this.placeProvince = MasterDataService.replaceProvincePrefix(provinceWord);
      markerStore.setCurrentPosition(point);
      locationStore.setLocation(title, prediction.description, point.lat, point.lng, provinceWord);
      // Read after `setLocation`, since it takes the detail back from the store. Setting the field
      // directly starts no new search, as `onSearchChanged` is not called.
      this.searchText = locationStore.detail;
    });
    this.animate(point, FIX_ZOOM);
  }

  clearSearch(): void {
    this.latest.drop("predictions");
    runInAction(() => {
      this.searchText = "";
      this.predictions = [];
      // A chosen prediction hides the list; this lets later results show again.
      this.hidePredictions = false;
    });
  }

  // ---- camera ----

  private animate(point: MapPoint, zoom: number): void {
    const map = this.map;
    if (map === null || this.closed) return;
    // A move may end at once (nothing to animate), before it is held here.
    let ended = false;
    // Still null if the move ends inside the call below. `ended` then keeps it out of the set,
    // where nothing would remove it before `dispose`.
    let move: RunningMove | null = null;
    move = animateMapMove(
      map,
      point,
      zoom,
      () => {
        ended = true;
        if (move) this.moves.delete(move);
      },
      this.devices.clock,
    );
    if (!ended) this.moves.add(move);
  }

  zoomIn(): void {
    this.zoomBy(ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoomBy(-ZOOM_STEP);
  }

  /**
   * Zooms around the centre of the map, not the picked point: from 16.5 one step in gives 17.
   * Without a map the new value is kept for later moves.
   */
  private zoomBy(step: number): void {
    runInAction(() => {
      this.zoom += step;
    });
    if (this.map !== null) this.animate(this.map.getCenter(), this.zoom);
  }

  myLocation(): void {
    runInAction(() => {
      this.zoom = PICKER_ZOOM;
    });
    // Runs up to its first await and returns, so the line below still uses the last known point.
    // The camera goes there at once and moves again when the new fix has its address.
    void this.positionFetch();
    this.animate({ lat: this.latitude, lng: this.longitude }, PICKER_ZOOM);
  }

  // ---- leaving ----

  confirm(): void {
    const { locationStore } = this.stores;
    // Both writes come before the close, because the caller reads the store once the page is gone.
    locationStore.setSelectLocation(true);
    locationStore.setLocation(
      this.placeName,
      this.placeDetail,
      this.markerLatitude,
      this.markerLongitude,
      this.placeProvince,
    );
    this.devices.close();
  }

  back(): void {
    this.stores.locationStore.setSelectLocation(false);
    this.devices.close();
  }

  /** The circle and letter of the point being chosen again, while its menu is current. */
  get searchPointCircle(): { at: MapPoint; radius: number; letter: "A" | "B" } | null {
    const { menu, locationStore: s } = this.stores;
    if (menu.menuName === "intersectionA") {
      // Nothing stored yet: no circle at (0, 0).
      if (this.storedLatitude === 0 && this.storedLongitude === 0) return null;
      return {
        at: { lat: this.storedLatitude, lng: this.storedLongitude },
        radius: s.pointARadius,
        letter: "A",
      };
    }
    if (menu.menuName === "intersectionB") {
      if (s.pointBLatitude === 0 && s.pointBLongitude === 0) return null;
      return {
        at: { lat: s.pointBLatitude, lng: s.pointBLongitude },
        radius: s.pointBRadius,
        letter: "B",
      };
    }
    return null;
  }
}
