// Keeps the Leaflet map's layers in step with the stores and the screen's state: base map,
// GIS overlays, the measuring drawings, the position with the search circle, points A and B,
// and the clustered wells. Each group redraws only when a value it read changes.
import * as L from "leaflet";
import { autorun, type IReactionDisposer, runInAction } from "mobx";
import type { MapPoint } from "../../store/marker/marker_store";
import { isIntersectionMenu, type MenuName } from "../../store/menu/menu";
import { buildBaseTileLayer, WMS_OVERLAYS, WmsTileLayer, wmsServiceUrl } from "../map/map_layers";
import { WellClusterLayer, type WellTapEvent } from "../map/well_cluster_layer";
import { AREA_MEASURE_MODE, type AreaMarks, type MapWidgetState } from "./map_widget_state";
import { formatMetres } from "./measure_texts";

const MARKERS = "assets/images/markers/";
/** The position and search points lie under the well markers (Leaflet's 600). */
const DRAWING_PANE = "drawingMarkers";
/** The measuring drawings lie over the wells, under the wells' pop-ups (Leaflet's 700). */
export const MEASURE_PANE = "measureDrawings";
const DARK_GREY = "#616161";
const CIRCLE_STYLE: L.CircleMarkerOptions = {
  color: DARK_GREY,
  weight: 2,
  fillColor: "#EEEEEE",
  fillOpacity: 0.5,
  interactive: false,
};

/** "#,##0.00" and " ม.". */
export function segmentLabel(m: number): string {
  return `${formatMetres(m)} ม.`;
}

/** Before any area search. */
const NO_AREA_MARKS: AreaMarks = { planCounts: false, circleRadiusKm: undefined };

const ll = (p: MapPoint): L.LatLngExpression => [p.lat, p.lng];

export type PlaceItem =
  | { kind: "circle"; at: MapPoint; radius: number }
  | { kind: "plus"; at: MapPoint }
  | { kind: "image"; at: MapPoint; file: string; size: number };

export interface PlaceInputs {
  menuName: MenuName;
  validateSearchByPlan: boolean;
  isBeforeSearch: boolean;
  /** Kilometres of the completed area search; none when it has no radius. */
  searchRadiusKm: number | undefined;
  currentPosition: MapPoint | undefined;
  pointA: MapPoint | undefined;
  radiusA: number;
  pointB: MapPoint | undefined;
  radiusB: number;
}

/**
 * What marks the current position and the search points, bottom to top: the plan's marker,
 * or the area search's circle and the red plus; then the circles and markers of A and B.
 */
export function placeItems(p: PlaceInputs): PlaceItem[] {
  const items: PlaceItem[] = [];
  const at = p.currentPosition;
  if (at !== undefined) {
    if (p.validateSearchByPlan) {
      items.push({ kind: "image", at, file: "5.png", size: 48 });
    } else {
      if (p.menuName === "area" && !p.isBeforeSearch && p.searchRadiusKm !== undefined) {
        items.push({ kind: "circle", at, radius: p.searchRadiusKm * 1000 });
      }
      items.push({ kind: "plus", at });
    }
  }
  if (isIntersectionMenu(p.menuName)) {
    const points: [MapPoint | undefined, number, string][] = [
      [p.pointA, p.radiusA, "A.png"],
      [p.pointB, p.radiusB, "B.png"],
    ];
    for (const [point, radius, file] of points) {
      if (point === undefined) continue;
      items.push(
        { kind: "circle", at: point, radius },
        { kind: "image", at: point, file, size: 20 },
      );
    }
  }
  return items;
}

function imageMarker(
  at: MapPoint,
  file: string,
  w: number,
  h: number,
  pane = DRAWING_PANE,
): L.Marker {
  const icon = L.icon({ iconUrl: MARKERS + file, iconSize: [w, h], iconAnchor: [w / 2, h / 2] });
  return L.marker(ll(at), { icon, interactive: false, keyboard: false, pane });
}

function labelMarker(at: L.LatLng, text: string, className: string): L.Marker {
  const span = document.createElement("span");
  span.className = className;
  span.textContent = text;
  const icon = L.divIcon({ html: span, className: "map-label-anchor", iconSize: [0, 0] });
  return L.marker(at, { icon, interactive: false, keyboard: false, pane: MEASURE_PANE });
}

const midpoint = (a: MapPoint, b: MapPoint) => L.latLng((a.lat + b.lat) / 2, (a.lng + b.lng) / 2);

const PLUS_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="56" height="56">' +
  '<path fill="#F44336" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z"/></svg>';

function plusMarker(at: MapPoint): L.Marker {
  const icon = L.divIcon({ html: PLUS_SVG, className: "map-plus", iconSize: [56, 56] });
  return L.marker(ll(at), { icon, interactive: false, keyboard: false, pane: DRAWING_PANE });
}

export class MapDrawings {
  private base: L.TileLayer | null = null;
  private baseKey: string | null = null;
  private readonly overlays = new Map<string, L.TileLayer>();
  private readonly measure = L.layerGroup();
  private readonly places = L.layerGroup();
  readonly wells: WellClusterLayer;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(
    private readonly map: L.Map,
    private readonly state: MapWidgetState,
    onMarkerTap: (key: string) => void,
  ) {
    map.createPane(DRAWING_PANE).style.zIndex = "550";
    map.createPane(MEASURE_PANE).style.zIndex = "640";
    this.wells = new WellClusterLayer();
    this.wells.on("welltap", (e) => onMarkerTap((e as WellTapEvent).key));
    this.measure.addTo(map);
    this.places.addTo(map);
    this.wells.addTo(map);
    this.disposers.push(
      autorun(() => this.drawOverlays()),
      autorun(() => this.drawMeasuring()),
      autorun(() => this.drawPlaces()),
      autorun(() => this.drawWells()),
    );
  }

  setBasemap(key: string): void {
    if (key === this.baseKey) return;
    this.baseKey = key;
    this.base?.remove();
    this.base = buildBaseTileLayer(key).setZIndex(1).addTo(this.map);
  }

  dispose(): void {
    for (const d of this.disposers) d();
    this.disposers.length = 0;
  }

  /** Switched on overlays, always in the drawing order of the table. */
  private drawOverlays(): void {
    const layers = this.state.stores.layerStore;
    WMS_OVERLAYS.forEach((o, order) => {
      const on = layers[o.flag];
      const shown = this.overlays.get(o.flag);
      if (on && !shown) {
        const layer = new WmsTileLayer(wmsServiceUrl(o.service), o.layer, { zIndex: 10 + order });
        this.overlays.set(o.flag, layer.addTo(this.map));
      } else if (!on && shown) {
        shown.remove();
        this.overlays.delete(o.flag);
      }
    });
  }

  private drawMeasuring(): void {
    const { menu, markerStore } = this.state.stores;
    const panel = this.state.panel;
    const group = this.measure;
    group.clearLayers();
    // The tool changes its point lists in place; its distances tell when to redraw.
    const distances = panel.segmentDistances;
    const closing = panel.closingDistance;
    const areaMode = panel.measureMode === AREA_MEASURE_MODE;
    const polygon = markerStore.polygonPoints;
    const line = markerStore.linePoints;
    let pins: readonly MapPoint[] = [];
    if (menu.menuName === "measure") {
      pins = areaMode ? polygon : line;
      for (const p of pins) {
        group.addLayer(
          imageMarker(
            p,
            areaMode ? "pin_measurement.png" : "pin_measurement_4.png",
            30,
            48,
            MEASURE_PANE,
          ),
        );
      }
      if (areaMode && polygon.length > 0) {
        group.addLayer(
          L.polygon(polygon.map(ll), {
            color: DARK_GREY,
            weight: 3,
            fillColor: "#EF9A9A",
            fillOpacity: 0.5,
            interactive: false,
            pane: MEASURE_PANE,
          }),
        );
      }
      for (let i = 0; i + 1 < line.length; i++) {
        if (!areaMode) {
          const seg = [ll(line[i]), ll(line[i + 1])];
          const drawn = { interactive: false, pane: MEASURE_PANE };
          group.addLayer(L.polyline(seg, { ...drawn, color: DARK_GREY, weight: 7 }));
          group.addLayer(L.polyline(seg, { ...drawn, color: "#E0E0E0", weight: 3 }));
        }
        const m = distances[i + 1];
        if (m !== undefined) {
          group.addLayer(
            labelMarker(midpoint(line[i], line[i + 1]), segmentLabel(m), "map-segment-label"),
          );
        }
      }
      if (areaMode && line.length > 2) {
        const closingAt = midpoint(line[line.length - 1], line[0]);
        group.addLayer(labelMarker(closingAt, segmentLabel(closing), "map-closing-label"));
      }
    }
    const shownPins = [...pins];
    runInAction(() => {
      panel.markerList = shownPins;
    });
  }

  private drawPlaces(): void {
    const { menu, markerStore } = this.state.stores;
    const panel = this.state.panel;
    const group = this.places;
    group.clearLayers();
    const area = this.state.areaMarks.get()?.() ?? NO_AREA_MARKS;
    const items = placeItems({
      menuName: menu.menuName,
      validateSearchByPlan: area.planCounts,
      isBeforeSearch: panel.isBeforeSearch,
      searchRadiusKm: area.circleRadiusKm,
      currentPosition: markerStore.currentPosition,
      pointA: markerStore.pointA,
      radiusA: markerStore.radiusA,
      pointB: markerStore.pointB,
      radiusB: markerStore.radiusB,
    });
    for (const item of items) {
      if (item.kind === "circle") {
        group.addLayer(L.circle(ll(item.at), { ...CIRCLE_STYLE, radius: item.radius }));
      } else if (item.kind === "plus") {
        group.addLayer(plusMarker(item.at));
      } else {
        group.addLayer(imageMarker(item.at, item.file, item.size, item.size));
      }
    }
  }

  private drawWells(): void {
    this.wells.setWells(this.state.stores.markerStore.wells);
  }
}
