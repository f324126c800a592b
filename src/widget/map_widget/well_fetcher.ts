// The map's well queries: the fetch around a position, the refetch after a far move and the
// fetch of the layer menu. One request counts at a time: a newer one supersedes an older
// one, whose answer is then dropped.
import { debugPrint } from "../../service/debug_log";
import { wellSearchUrl } from "../../service/well_search_url";
import type { LayerStore } from "../../store/layer/layer_store";
import type { LocationStore } from "../../store/location/location_store";
import type { MapPoint, MarkerStore } from "../../store/marker/marker_store";
import type { Menu, MenuName } from "../../store/menu/menu";
import { distanceMetres } from "../map/geodesy";
import { fetchWellSet, type WellSet } from "../map/well_set";

/** A move farther than this from the last position fetch loads the wells again. */
export const REFETCH_DISTANCE_M = 18_000;

/** Menu names whose panels show wells of their own: moves do not refetch under them. */
const NO_REFETCH_MENUS = new Set<MenuName>([
  "measure",
  "intersection",
  "intersectionA",
  "intersectionB",
  "area",
  "driller",
]);

/** A well query decoded for the map (in the well worker). */
export type GetWell = (wellType: number, latitude: number, longitude: number) => Promise<WellSet>;

const getWellSet: GetWell = (wellType, latitude, longitude) =>
  fetchWellSet(wellSearchUrl(wellType, latitude, longitude));

/**
 * What the map knows about the wells in the marker store. It lives beside those wells, not
 * in a map's state, so a map built anew (after a tab switch) goes on refetching from it.
 */
interface FetchMemory {
  /** Where wells were last fetched by position; null before the first success. */
  lastFetchPoint: MapPoint | null;
  /** A position fetch was sent at least once (the first-fix fetch). */
  positionFetchTried: boolean;
  /** Number of the newest request; answers of older ones are dropped. */
  latest: number;
  /** Whether the newest request is a position fetch still under way. */
  positionFetchPending: boolean;
}

const memories = new WeakMap<MarkerStore, FetchMemory>();

function memoryOf(store: MarkerStore): FetchMemory {
  let memory = memories.get(store);
  if (!memory) {
    memory = {
      lastFetchPoint: null,
      positionFetchTried: false,
      latest: 0,
      positionFetchPending: false,
    };
    memories.set(store, memory);
  }
  return memory;
}

export interface WellFetcherStores {
  menu: Menu;
  locationStore: LocationStore;
  markerStore: MarkerStore;
  layerStore: LayerStore;
}

export class WellFetcher {
  private readonly memory: FetchMemory;

  constructor(
    private readonly stores: WellFetcherStores,
    private readonly getWell: GetWell = getWellSet,
    /** Tells the user that the newest query failed (the map stays as it was). */
    private readonly onFailed: () => void = () => {},
  ) {
    this.memory = memoryOf(stores.markerStore);
  }

  get lastFetchPoint(): MapPoint | null {
    return this.memory.lastFetchPoint;
  }

  /**
   * After a position fix: the first fix of the run loads the wells around it. So does a later
   * fix while no position fetch has succeeded yet (the first one failed).
   */
  onPositionFix(point: MapPoint): void {
    const { locationStore } = this.stores;
    if (locationStore.initStep === 0) {
      locationStore.setInitStep();
    } else if (!this.firstFetchDue()) {
      return;
    }
    void this.fetchWellByLocation(point);
  }

  /** Called once per finished move (a gesture's end, or the end of an animated move). */
  onMapMoved(center: MapPoint): void {
    if (NO_REFETCH_MENUS.has(this.stores.menu.menuName)) return;
    const last = this.memory.lastFetchPoint;
    if (last === null) {
      if (this.firstFetchDue()) void this.fetchWellByLocation(center);
      return;
    }
    if (distanceMetres(last, center) > REFETCH_DISTANCE_M) void this.fetchWellByLocation(center);
  }

  /** The wells around the point with the current mask; on success the point is remembered. */
  async fetchWellByLocation(point: MapPoint): Promise<void> {
    const mask = this.stores.layerStore.wellType;
    debugPrint(`wellFlag_1: ${mask}`);
    this.memory.positionFetchTried = true;
    await this.send(mask, point, true);
  }

  /**
   * The layer menu's fetch: the mask applies to every later query; the wells are loaded
   * again only when the current position is known. The last fetch point stays.
   */
  async fetchWellByCheckList(mask: number): Promise<void> {
    const { layerStore, markerStore } = this.stores;
    layerStore.wellType = mask;
    const position = markerStore.currentPosition;
    if (position === undefined) return;
    await this.send(mask, position, false);
  }

  /** A position fetch is owed when one was tried, none succeeded and none is under way. */
  private firstFetchDue(): boolean {
    const m = this.memory;
    return m.positionFetchTried && m.lastFetchPoint === null && !m.positionFetchPending;
  }

  /**
   * Sends one query and puts the answer on the map unless a newer query was sent meanwhile.
   * A position fetch also remembers its point, in the same step.
   */
  private async send(mask: number, point: MapPoint, byPosition: boolean): Promise<void> {
    const m = this.memory;
    const ticket = ++m.latest;
    m.positionFetchPending = byPosition;
    let wells: WellSet;
    try {
      wells = await this.getWell(mask, point.lat, point.lng);
    } catch (error) {
      debugPrint("well search failed", error);
      if (ticket !== m.latest) return;
      m.positionFetchPending = false;
      this.onFailed();
      return;
    }
    if (ticket !== m.latest) return;
    m.positionFetchPending = false;
    if (byPosition) m.lastFetchPoint = { lat: point.lat, lng: point.lng };
    this.stores.markerStore.setWells(wells);
  }
}
