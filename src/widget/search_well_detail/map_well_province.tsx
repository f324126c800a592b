// One province's groundwater map from the map-image server: a zoomable picture, the time
// the map was last updated, and a button that saves the picture to the photo gallery.
import "leaflet/dist/leaflet.css";
import "./map_well_province.css";
import { downloadOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { textClass } from "../../constants/app_theme_css";
import { Settings } from "../../constants/settings";
import { getGallery } from "../../platform/gallery";
import { MasterDataService } from "../../service/master_data_service";
import { GENERIC_ERROR } from "../../service/user_service";
import { IonIcon } from "../core/ionic_elements";
import { useScreenData } from "../core/use_screen_data";
import { LoadingWidget } from "../loading/loading_widget";
import { useDownloadDialog } from "../theme/download_dialog";
import { GradientAppBar } from "../theme/gradient_app_bar";
import { showZoomImage } from "./zoom_image";

export const IMAGE_SAVED = "บันทึกรูปภาพสำเร็จ";

/** The province's map picture on the map-image server. */
export function provinceMapUrl(provinceId: number | string): string {
  // The server setting must end in "/", as none is added here. Province 10 gives
  // "province/image/10-opt.jpg"; encoding keeps a text id such as "a/b" in one path segment, as
  // "a%2Fb".
  return `${Settings.provinceImageServer}province/image/${encodeURIComponent(String(provinceId))}-opt.jpg`;
}

/** The answer's UPDATE_TIME when it is text; anything else shows blank. */
export function updateTimeText(answer: Record<string, unknown>): string {
  // The type test matters because the result is rendered: React throws on a plain object, and a
  // number such as 20240101 would appear as a meaningless date line.
  const v = answer.UPDATE_TIME;
  return typeof v === "string" ? v : "";
}

/**
 * The date and the picture load independently, so the map can be viewed and saved while the date
 * is missing. The same address feeds both the zoom view and the download.
 */
export function MapWellProvinceScreen({
  provinceName,
  provinceId,
}: {
  provinceName: string;
  provinceId: number;
}) {
  const frame = useRef<HTMLDivElement>(null);
  // Without its date the map shows no date line; asked once per visit.
  const { state: date } = useScreenData(
    () => MasterDataService.getDateOfMapWellByProvinceId(String(provinceId)),
    { what: "update time", road: "quiet" },
  );
  // While the date is loading, and after a failed request, the line stays blank and the rest of
  // the screen is unaffected.
  const updateTime = date.kind === "ready" ? updateTimeText(date.value) : "";
  // Starts at 1 and is updated by the zoom view through setScale. The screen just exposes it as
  // data-scale with two decimals, so 1 reads "1.00".
  const [scale, setScale] = useState(1);
  const { run, dialog } = useDownloadDialog();
  const url = provinceMapUrl(provinceId);

  // Depends on the address alone: a new scale or date renders the screen again without rebuilding
  // the view, which would lose the user's zoom.
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const view = showZoomImage(el, url, setScale);
    // Runs before a view for another address is built and when the screen goes, so two views never
    // share the frame element.
    return () => view.remove();
  }, [url]);

  // The dialog hook receives a function, not a started promise, so the download begins under its
  // control. A refused save (false) and a rejected one both end in the failure text.
  const save = () =>
    void run(() => getGallery().saveImage(url, `แผนที่น้ำบาดาลจังหวัด${provinceName}`), {
      success: IMAGE_SAVED,
      failure: GENERIC_ERROR,
    });

  return (
    <div className="map-well-province">
      <GradientAppBar title={`แผนที่น้ำบาดาลจังหวัด${provinceName}`} back />
      <div className="map-well-province-view">
        <div className="map-well-province-loading">
          <LoadingWidget />
        </div>
        <div
          ref={frame}
          className="map-well-province-image"
          role="img"
          aria-label={`แผนที่น้ำบาดาลจังหวัด${provinceName}`}
          data-scale={scale.toFixed(2)}
        />
      </div>
      <div className="map-well-province-foot app-content-column">
        <span className={`map-well-province-time ${textClass("Regular14Black")}`}>
          {updateTime}
        </span>
        <button type="button" className="map-well-province-save" onClick={save}>
          <IonIcon aria-hidden="true" icon={downloadOutline} />
          <span className={textClass("medium14White")}>ดาวน์โหลดรูปภาพแผนที่น้ำบาดาล</span>
        </button>
      </div>
      {dialog}
    </div>
  );
}
