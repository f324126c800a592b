// The location picker `SeatchLocationMap`: a place found by name, by a tap on the map or by
// the device's position, handed back through the LocationStore when confirmed.
import { AppButton } from "./theme/app_button";
import "leaflet/dist/leaflet.css";
import "./search_location_map/search_location_map.css";
import { arrowBack, close, locate, locationOutline } from "ionicons/icons";
import * as L from "leaflet";
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { getGeocoder } from "../platform/geocoder";
import { getGeolocation } from "../platform/geolocation";
import { AppEnv } from "../service/app_env";
import { PlaceSearchClient } from "../service/place_search_service";
import { LocationStore } from "../store/location/location_store";
import { MarkerStore } from "../store/marker/marker_store";
import { Menu } from "../store/menu/menu";
import { useStore } from "../store/store_context";
import { IonIcon } from "./core/ionic_elements";
import { nav } from "./core/navigation";
import { showSnackBar } from "./core/snack_bar";
import { buildBaseTileLayer } from "./map/map_layers";
import { mapViewOptions } from "./map/map_view_options";
import { ZoomButtons } from "./map_widget/zoom_buttons";
import {
  PICKER_ZOOM,
  type PickerDevices,
  SeatchLocationMapState,
} from "./search_location_map/picker_state";
import { predictionRow } from "./search_location_map/place_texts";
import { AppTheme, textClass } from "./theme/app_theme";
import { MenuThemeTheme } from "./theme/menu_theme";

const MARKERS = "assets/images/markers/";

const appBarLine: CSSProperties = { backgroundImage: "url(assets/images/appBarLine.png)" };

const coordinate = (v: number) => v.toFixed(6);

/** Devices of the running app; tests build the state with fakes instead. */
function appDevices(): PickerDevices {
  let key = "";
  try {
    key = AppEnv.require("API_PLACE");
  } catch {
    // Without a key every search fails, which the picker ignores.
  }
  return {
    geolocation: getGeolocation(),
    geocoder: getGeocoder(),
    places: new PlaceSearchClient(key),
    close: () => void nav.pop(),
    // Above the place card, so that "ยืนยัน" stays in reach.
    showError: (text) =>
      void showSnackBar(text, undefined, document.querySelector<HTMLElement>(".slm-card")),
    blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  };
}

function PickerMap({ state }: { state: SeatchLocationMapState }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const map = L.map(container, mapViewOptions([state.latitude, state.longitude], PICKER_ZOOM));
    buildBaseTileLayer("").addTo(map);
    const drawn = L.layerGroup().addTo(map);
    const redraw = autorun(() => {
      drawn.clearLayers();
      const circle = state.searchPointCircle;
      if (circle) {
        const at: L.LatLngExpression = [circle.at.lat, circle.at.lng];
        drawn.addLayer(
          L.circle(at, {
            radius: circle.radius,
            color: "#616161",
            weight: 2,
            fillColor: "#9E9E9E",
            fillOpacity: 0.3,
            interactive: false,
          }),
        );
        const icon = L.icon({
          iconUrl: `${MARKERS}${circle.letter}.png`,
          iconSize: [20, 20],
          iconAnchor: [10, 10],
        });
        drawn.addLayer(L.marker(at, { icon, interactive: false, keyboard: false }));
      }
      const position = state.stores.markerStore.currentPosition;
      if (position) {
        const icon = L.icon({
          iconUrl: `${MARKERS}current_pin.png`,
          iconSize: [40, 40],
          iconAnchor: [20, 40],
          className: "slm-current-pin",
        });
        drawn.addLayer(
          L.marker([position.lat, position.lng], { icon, interactive: false, keyboard: false }),
        );
      }
    });
    map.on("click", (e: L.LeafletMouseEvent) => void state.mapTap(e.latlng));
    state.attachMap(map);
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(container);
    return () => {
      resize.disconnect();
      redraw();
      map.remove();
    };
  }, [state]);
  return <div ref={element} className="slm-map" data-testid="picker-map" />;
}

const SearchBox = observer(function SearchBox({ state }: { state: SeatchLocationMapState }) {
  return (
    <div className="slm-top">
      <div className="slm-search">
        <input
          type="search"
          aria-label="ค้นหาพื้นที่"
          placeholder="ค้นหาพื้นที่"
          value={state.searchText}
          className={textClass("medium16")}
          onChange={(e) => state.onSearchChanged(e.target.value)}
        />
        <button
          type="button"
          className="slm-clear"
          aria-label="ล้างคำค้นหา"
          onClick={() => state.clearSearch()}
        >
          <IonIcon aria-hidden="true" icon={close} className="slm-clear-icon" />
        </button>
      </div>
      {state.showsPredictions && (
        <div className="slm-predictions" role="listbox" aria-label="ผลการค้นหาพื้นที่">
          {state.predictions.map((p) => (
            <button
              key={p.placeId}
              type="button"
              role="option"
              aria-selected={false}
              className="slm-prediction"
              onClick={() => void state.choosePrediction(p)}
            >
              <span className="slm-prediction-chip">
                <IonIcon
                  aria-hidden="true"
                  icon={locationOutline}
                  className="slm-prediction-icon"
                />
              </span>
              <span className="slm-prediction-texts">
                <span className={textClass("light16Black")}>
                  {predictionRow(p.description).title}
                </span>
                <span className={textClass("lightHeader14")}>{p.description}</span>
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

function CameraButtons({ state }: { state: SeatchLocationMapState }) {
  return (
    <div className="slm-camera">
      <ZoomButtons control={state} />
      <div className="slm-camera-gap" />
      <button type="button" aria-label="ตำแหน่งของฉัน" onClick={() => state.myLocation()}>
        {MenuThemeTheme.buildMiniMenu(locate)}
      </button>
    </div>
  );
}

const PlaceCard = observer(function PlaceCard({ state }: { state: SeatchLocationMapState }) {
  return (
    <div className="slm-card" data-testid="picker-card">
      <span className={textClass("medium18Button")}>เลือกตำแหน่งที่อยู่นี้</span>
      <span className={textClass("lightDisable14")}>
        ค้นหาชื่อตำแหน่งที่ต้องการและ/หรือคลิกที่ตำแหน่งบนแผนที่เพื่อเลือกตำแหน่ง
      </span>
      {/* The name and the address each keep their own lines, so a long name hides no address. */}
      <span className={`slm-place ${textClass("light16Black")}`} data-testid="picker-place">
        <span className="slm-place-name">{state.placeName}</span>{" "}
        <span className="slm-place-detail">{state.placeDetail}</span>
      </span>
      <span className={`slm-coordinates ${textClass("lightHeader14")}`}>
        {`ละติจูด, ลองจิจูด : ${coordinate(state.markerLatitude)}, ${coordinate(state.markerLongitude)}`}
      </span>
      <AppButton buttonStyle={AppTheme.primaryBlueButton} expand onClick={() => state.confirm()}>
        <span className={textClass("titleAppBar")}>ยืนยัน</span>
      </AppButton>
    </div>
  );
});

const WaitingDialog = observer(function WaitingDialog({
  state,
}: {
  state: SeatchLocationMapState;
}) {
  return (
    <AppTheme.dialog isOpen={state.isDialogOpen} label="กำลังดาวน์โหลดตำแหน่ง">
      <AppTheme.dialogDownload message="กำลังดาวน์โหลดตำแหน่ง" />
    </AppTheme.dialog>
  );
});

export function SeatchLocationMap({ devices }: { devices?: PickerDevices } = {}) {
  const menu = useStore(Menu);
  const locationStore = useStore(LocationStore);
  const markerStore = useStore(MarkerStore);
  const [state] = useState(
    () => new SeatchLocationMapState({ menu, locationStore, markerStore }, devices ?? appDevices()),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="slm-screen">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bar only removes the keyboard focus */}
      <header
        className="slm-app-bar"
        style={appBarLine}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <button type="button" className="slm-back" aria-label="กลับ" onClick={() => state.back()}>
          <IonIcon aria-hidden="true" icon={arrowBack} className="slm-back-icon" />
        </button>
        <h1 className={`slm-title ${textClass("titleAppBarBlack")}`}>เลือกพื้นที่</h1>
        <span className="slm-app-bar-end" />
      </header>
      <div className="slm-body">
        <PickerMap state={state} />
        <CameraButtons state={state} />
        <SearchBox state={state} />
        <PlaceCard state={state} />
      </div>
      <WaitingDialog state={state} />
    </div>
  );
}
