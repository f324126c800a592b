// The groundwater-map tab: every province, filtered by name; a row opens its map.
import { ThemeField } from "./theme/app_theme_field";
import "./map_well.css";
import { chevronForward, close } from "ionicons/icons";
import { useState } from "react";
import type { ProvinceModel } from "../model/province/province_model";
import { ScreenEvents, useScreenViewEvent } from "../service/firebase_analytics_service";
import { MasterDataService } from "../service/master_data_service";
import { GENERIC_ERROR } from "../service/user_service";
import { IonIcon } from "./core/ionic_elements";
import { nav } from "./core/navigation";
import { useScreenData } from "./core/use_screen_data";
import { LoadingWidget } from "./loading/loading_widget";
import { RetryNotice } from "./loading/retry_notice";
import { filterProvinces } from "./map_well_filter";
import { MapWellProvinceScreen } from "./search_well_detail/map_well_province";
import { AppTheme, textClass } from "./theme/app_theme";

const NONE: ProvinceModel[] = [];

const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function MapWellScreen() {
  useScreenViewEvent(ScreenEvents.wellsMapPage);
  const [text, setText] = useState("");
  // Asked once per tab.
  const { state: provinces, retry } = useScreenData(
    () => MasterDataService.getProvince().then((list) => list.provinces),
    { what: "provinces" },
  );
  const all = provinces.kind === "ready" ? provinces.value : NONE;

  const shown = filterProvinces(all, text);

  return (
    <div className="map-well">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the title only closes the keyboard */}
      <header className="map-well-header" onClick={closeKeyboard}>
        <div className="map-well-header-bg">{AppTheme.titleLinearColors()}</div>
        <h1 className={`map-well-title ${textClass("titleAppBar")}`}>แผนที่น้ำบาดาล</h1>
      </header>
      {provinces.kind === "failed" ? (
        <RetryNotice message={GENERIC_ERROR} onRetry={retry} />
      ) : (
        <>
          <div className="map-well-search app-content-column">
            <ThemeField
              decoration={AppTheme.textFormFieldBorder("ค้นหาชื่อจังหวัด")}
              value={text}
              onChange={setText}
              suffix={
                <button
                  type="button"
                  className="map-well-clear"
                  aria-label="ล้างคำค้นหา"
                  onClick={() => setText("")}
                >
                  <IonIcon aria-hidden="true" icon={close} />
                </button>
              }
            />
          </div>
          {all.length === 0 ? (
            <LoadingWidget />
          ) : (
            <ul className="map-well-list" aria-label="จังหวัด">
              {shown.map((p) => (
                <li key={p.provinceId}>
                  <button
                    type="button"
                    className="map-well-row"
                    onClick={() =>
                      void nav.push(MapWellProvinceScreen, {
                        provinceName: p.provinceNameTha ?? "",
                        provinceId: p.provinceId ?? 0,
                      })
                    }
                  >
                    <span className={textClass("medium16")}>{p.provinceNameTha ?? "-"}</span>
                    <IonIcon aria-hidden="true" icon={chevronForward} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </div>
  );
}
