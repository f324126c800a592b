// The home tab's interactive well map: the Leaflet map with its layers, the side buttons,
// the potential legend and the bottom panel of the current menu name.
import "leaflet/dist/leaflet.css";
import "./map_widget/map_widget.css";
import * as L from "leaflet";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { getGeocoder, lookUpPlace } from "../platform/geocoder";
import { LayerStore } from "../store/layer/layer_store";
import { LocationStore } from "../store/location/location_store";
import { MarkerStore } from "../store/marker/marker_store";
import { Menu } from "../store/menu/menu";
import { useStore } from "../store/store_context";
import { LayerMenuPanel } from "./bottomSheet/layer_menu_panel";
import { mapViewOptions } from "./map/map_view_options";
import { LegendStrip } from "./map_widget/legend_strip";
import { MapDrawings } from "./map_widget/map_drawings";
import {
  MapWidgetState,
  START_LATITUDE,
  START_LONGITUDE,
  START_ZOOM,
} from "./map_widget/map_widget_state";
import { MeasurePanel } from "./map_widget/measure_panel";
import { MapPanel } from "./map_widget/panel_views";
import { RadiusPanel, RadiusPointCard } from "./map_widget/radius_panel";
import { SideButtons } from "./map_widget/side_buttons";
import { WellPopups } from "./map_widget/well_popup";

export const MIN_ZOOM = 9;

/** The first address of a tapped point, in Thai; none when the lookup finds nothing or fails. */
async function mapTapPlace(point: { lat: number; lng: number }) {
  const outcome = await lookUpPlace(getGeocoder(), point.lat, point.lng);
  return outcome.kind === "place" ? outcome.place : null;
}
export const MAX_ZOOM = 18;

/** Panels of later tools: their title bar over an empty body until they are built. */
const titledPanel = (title: string) => (state: MapWidgetState) => (
  <MapPanel state={state} title={title} />
);

/** The bottom panel of a menu name, tested in this order; none for the rest. */
const PANELS: readonly [(menuName: string) => boolean, (state: MapWidgetState) => ReactNode][] = [
  [(n) => n === "measure", (state) => <MeasurePanel state={state} />],
  [(n) => n.includes("intersection"), (state) => <RadiusPanel state={state} />],
  [(n) => n.includes("pinLocation"), (state) => <RadiusPointCard state={state} />],
  [(n) => n === "area", titledPanel("ค้นหาข้อมูลบ่อ")],
  [(n) => n === "layer", (state) => <LayerMenuPanel state={state} />],
  [(n) => n === "driller", titledPanel("ช่างเจาะน้ำบาดาล")],
];

export function bottomPanelOf(menuName: string) {
  return PANELS.find(([test]) => test(menuName))?.[1] ?? null;
}

const BottomPanel = observer(function BottomPanel({ state }: { state: MapWidgetState }) {
  const build = bottomPanelOf(state.stores.menu.menuName ?? "");
  if (build === null) return null;
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 800 }}>
      {build(state)}
    </div>
  );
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
    () =>
      new MapWidgetState(
        { menu, locationStore, markerStore, layerStore },
        { reverseGeocode: mapTapPlace },
      ),
  );
  const element = useRef<HTMLDivElement>(null);
  const drawings = useRef<MapDrawings | null>(null);
  const started = useRef(false);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const map = L.map(container, mapViewOptions([START_LATITUDE, START_LONGITUDE], START_ZOOM));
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
    <div
      data-map-frame=""
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#dddddd" }}
    >
      <div ref={element} className="map-widget-map" data-testid="map" />
      <SideButtons state={state} />
      <PotentialLegend state={state} />
      <BottomPanel state={state} />
    </div>
  );
}
