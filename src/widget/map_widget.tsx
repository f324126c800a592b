// The home tab's interactive well map: the Leaflet map with its layers, the side buttons,
// the potential legend and the bottom panel of the current menu name.
import "leaflet/dist/leaflet.css";
import "./map_widget/map_widget.css";
import * as L from "leaflet";
import { observer } from "mobx-react-lite";
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { getGeocoder, lookUpPlace } from "../platform/geocoder";
import { debugPrint } from "../service/debug_log";
import { GENERIC_ERROR } from "../service/user_service";
import { LayerStore } from "../store/layer/layer_store";
import { LocationStore } from "../store/location/location_store";
import { MarkerStore } from "../store/marker/marker_store";
import { isIntersectionMenu, isPinLocationMenu, Menu, type MenuName } from "../store/menu/menu";
import { useStore } from "../store/store_context";
import { lazyView } from "./core/lazy_screen";
import { showSnackBar } from "./core/snack_bar";
import { mapViewOptions } from "./map/map_view_options";
import { MapDrawings } from "./map_widget/map_drawings";
import {
  MapWidgetState,
  START_LATITUDE,
  START_LONGITUDE,
  START_ZOOM,
} from "./map_widget/map_widget_state";
import { askProvinces } from "./map_widget/province_names";
import { SideButtons } from "./map_widget/side_buttons";
import { WellPopups } from "./map_widget/well_popup";

export const MIN_ZOOM = 9;

/** Runs `steps` one task after another; `cancel` stops those not yet run. */
function inTasks(steps: readonly (() => void)[]): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (i: number) => {
    if (i >= steps.length) return;
    timer = setTimeout(() => {
      steps[i]();
      run(i + 1);
    }, 0);
  };
  run(0);
  return { cancel: () => clearTimeout(timer) };
}

/** The first address of a tapped point, in Thai; none when the lookup finds nothing or fails. */
async function mapTapPlace(point: { lat: number; lng: number }) {
  const outcome = await lookUpPlace(getGeocoder(), point.lat, point.lng);
  return outcome.kind === "place" ? outcome.place : null;
}
export const MAX_ZOOM = 18;

// The panels come in their own chunks: none is open when the map starts. A panel whose
// chunk fails closes again (after the snack bar), so the menu can open once more.
type PanelProps = { state: MapWidgetState };
const lazyPanel = (importer: () => Promise<ComponentType<PanelProps>>) =>
  lazyView(importer, { onFailed: ({ state }) => state.closePanel() });
const MeasurePanel = lazyPanel(() =>
  import("./map_widget/measure_panel").then((m) => m.MeasurePanel),
);
const RadiusPanel = lazyPanel(() => import("./map_widget/radius_panel").then((m) => m.RadiusPanel));
const RadiusPointCard = lazyPanel(() =>
  import("./map_widget/radius_panel").then((m) => m.RadiusPointCard),
);
const AreaPanel = lazyPanel(async () => {
  const [panel, entry] = await Promise.all([
    import("./map_widget/area_panel"),
    import("./map_widget/area_entry"),
  ]);
  // Its UTM entry reads coordinates as soon as they are typed.
  await entry.loadProjections();
  return panel.AreaPanel;
});
const LayerMenuPanel = lazyPanel(() =>
  import("./bottomSheet/layer_menu_panel").then((m) => m.LayerMenuPanel),
);
const DrillerPanel = lazyPanel(() =>
  import("./map_widget/driller_panel").then((m) => m.DrillerPanel),
);

/** The bottom panel of a menu name, tested in this order; none for the rest. */
const PANELS: readonly [(menuName: MenuName) => boolean, (state: MapWidgetState) => ReactNode][] = [
  [(n) => n === "measure", (state) => <MeasurePanel state={state} />],
  [isIntersectionMenu, (state) => <RadiusPanel state={state} />],
  [isPinLocationMenu, (state) => <RadiusPointCard state={state} />],
  [(n) => n === "area", (state) => <AreaPanel state={state} />],
  [(n) => n === "layer", (state) => <LayerMenuPanel state={state} />],
  [(n) => n === "driller", (state) => <DrillerPanel state={state} />],
];

export function bottomPanelOf(menuName: MenuName) {
  return PANELS.find(([test]) => test(menuName))?.[1] ?? null;
}

const BottomPanel = observer(function BottomPanel({ state }: { state: MapWidgetState }) {
  const build = bottomPanelOf(state.stores.menu.menuName);
  if (build === null) return null;
  return <div className="map-bottom-panel">{build(state)}</div>;
});

// The potential overlay's legend comes with the overlay, not with the map.
const LegendStrip = lazyView(() => import("./map_widget/legend_strip").then((m) => m.LegendStrip));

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
        {
          reverseGeocode: mapTapPlace,
          onWellSearchFailed: () => void showSnackBar(GENERIC_ERROR),
        },
      ),
  );
  const element = useRef<HTMLDivElement>(null);
  const drawings = useRef<MapDrawings | null>(null);
  const basemap = useRef(basemapKey);
  const started = useRef(false);

  // The map, its drawings and its base map are each made in a task of their own: with the
  // shell's other effects they made one long task between the shell's first frame and the
  // wells.
  useEffect(() => {
    const container = element.current;
    if (!container) return;
    let map: L.Map | null = null;
    let unwire: (() => void) | null = null;
    const steps = inTasks([
      () => {
        map = L.map(container, mapViewOptions([START_LATITUDE, START_LONGITUDE], START_ZOOM));
      },
      () => {
        if (map) unwire = wireMap(map);
      },
      () => drawings.current?.setBasemap(basemap.current),
    ]);

    const wireMap = (map: L.Map) => {
      const popups = new WellPopups({
        showPopup: (key, content) => layers.wells.showPopup(key, content),
        closeAllPopups: () => layers.wells.closeAllPopups(),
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
        // The driller panel's province names load when the map first shows; the panel's
        // own code comes with the panel (and asks again if this fails).
        askProvinces().catch((error: unknown) => debugPrint("province names failed", error));
      }
      return () => {
        resize.disconnect();
        popups.dispose();
        layers.dispose();
        drawings.current = null;
        state.dispose();
      };
    };

    return () => {
      steps.cancel();
      unwire?.();
      map?.remove();
    };
    // The map is made once per state; the base map it gets last is the latest chosen.
  }, [state]);

  // A base map chosen once the drawings are there; before, the steps above take it.
  useEffect(() => {
    basemap.current = basemapKey;
    if (!drawings.current) return;
    const timer = setTimeout(() => drawings.current?.setBasemap(basemapKey), 0);
    return () => clearTimeout(timer);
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
