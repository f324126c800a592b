// The home tab's interactive well map: the Leaflet map with its layers, the side buttons,
// the potential legend and the bottom panel of the current menu name.
import "leaflet/dist/leaflet.css";
import "./map_widget/map_widget.css";
import * as L from "leaflet";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { LayerStore } from "../store/layer/layer_store";
import { LocationStore } from "../store/location/location_store";
import { MarkerStore } from "../store/marker/marker_store";
import { isIntersectionMenu, isPinLocationMenu, Menu, type MenuName } from "../store/menu/menu";
import { useStore } from "../store/store_context";
import { LayerMenuPanel } from "./bottomSheet/layer_menu_panel";
import { LegendStrip } from "./map_widget/legend_strip";
import { MapDrawings } from "./map_widget/map_drawings";
import {
  MapWidgetState,
  START_LATITUDE,
  START_LONGITUDE,
  START_ZOOM,
} from "./map_widget/map_widget_state";
import { MapPanel } from "./map_widget/panel_views";
import { SideButtons } from "./map_widget/side_buttons";
import { WellPopups } from "./map_widget/well_popup";

export const MIN_ZOOM = 9;
export const MAX_ZOOM = 18;

/** Panels of later tools: their title bar over an empty body until they are built. */
const titledPanel = (title: string) => (state: MapWidgetState) => (
  <MapPanel state={state} title={title} />
);

/** The bottom panel of a menu name, tested in this order; none for the rest. */
const PANELS: readonly [(menuName: MenuName) => boolean, (state: MapWidgetState) => ReactNode][] = [
  [(n) => n === "measure", titledPanel("การวัดพื้นที่")],
  [isIntersectionMenu, titledPanel("ค้นหาบ่อในรัศมี")],
  [isPinLocationMenu, () => null],
  [(n) => n === "area", titledPanel("ค้นหาข้อมูลบ่อ")],
  [(n) => n === "layer", (state) => <LayerMenuPanel state={state} />],
  [(n) => n === "driller", titledPanel("ช่างเจาะน้ำบาดาล")],
];

export function bottomPanelOf(menuName: MenuName) {
  return PANELS.find(([test]) => test(menuName))?.[1] ?? null;
}

const BottomPanel = observer(function BottomPanel({ state }: { state: MapWidgetState }) {
  const build = bottomPanelOf(state.stores.menu.menuName);
  if (build === null) return null;
  return <div className="map-bottom-panel">{build(state)}</div>;
});

const PotentialLegend = observer(function PotentialLegend({ state }: { state: MapWidgetState }) {
  return state.stores.layerStore.layerPotential ? <LegendStrip /> : null;
});

export function MapWidget({ basemapKey }: { basemapKey: string }) {
  const menu = useStore(Menu);
  const locationStore = useStore(LocationStore);
  const markerStore = useStore(MarkerStore);
  const layerStore = useStore(LayerStore);
  const [state] = useState(
    () => new MapWidgetState({ menu, locationStore, markerStore, layerStore }),
  );
  const element = useRef<HTMLDivElement>(null);
  const drawings = useRef<MapDrawings | null>(null);
  const started = useRef(false);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const map = L.map(container, {
      crs: L.CRS.EPSG3857,
      center: [START_LATITUDE, START_LONGITUDE],
      zoom: START_ZOOM,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      // Any zoom, also 16.5 and the steps of an animated move.
      zoomSnap: 0,
      // Dragging and pinch zoom only.
      dragging: true,
      touchZoom: true,
      doubleClickZoom: false,
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
      inertia: false,
      zoomControl: false,
      attributionControl: false,
      bounceAtZoomLimits: false,
    });
    const popups = new WellPopups({
      showPopup: (key, content) => layers.wells.showPopup(key, content),
      get openPopupKey() {
        return layers.wells.openPopupKey;
      },
    });
    const layers = new MapDrawings(map, state, (key) => popups.open(key));
    drawings.current = layers;
    state.attachMap(map);
    state.popupController = layers.wells;
    map.on("click", (e: L.LeafletMouseEvent) => void state.mapTap(e.latlng));
    map.on("moveend", () => state.onMapMoved());

    // The map must learn its size once the page has its own (after a page transition or
    // when the tab shows), or it draws off-centre.
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(container);

    if (!started.current) {
      started.current = true;
      state.start();
    }
    return () => {
      resize.disconnect();
      popups.dispose();
      layers.dispose();
      drawings.current = null;
      state.dispose();
      map.remove();
    };
    // The map is made once per state; the base map follows below.
  }, [state]);

  // Runs after the effect above on the first showing, so the new map gets its base map too.
  useEffect(() => {
    drawings.current?.setBasemap(basemapKey);
  }, [basemapKey]);

  return (
    <div data-map-frame="" className="map-widget-frame">
      <div ref={element} className="map-widget-map" data-testid="map" />
      <SideButtons state={state} />
      <PotentialLegend state={state} />
      <BottomPanel state={state} />
    </div>
  );
}
