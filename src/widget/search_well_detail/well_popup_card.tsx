// The content of a well marker's pop-up: the well's title and category, opening its detail.

import { IonSpinner } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { AppTheme } from "../../constants/app_theme";
import { MenuThemeTheme } from "../../constants/menu_theme";
import type { WellModel } from "../../model/well/well_model";
import { WellService } from "../../service/well_service";
import { parseMarkerKey } from "../map/marker_groups";
import { nav } from "../navigation";
import { useLoadOnce } from "./use_load_once";
import { WellDetailScreen } from "./well_detail_screen";

/**
 * Loads the well of a marker key (category code, "-", id) each time it is shown; until the
 * answer arrives, and for good when the request fails, it shows a progress indicator.
 */
export function WellPopupCard({ markerKey }: { markerKey: string }) {
  const well = useLoadOnce<WellModel | null>(() => {
    const key = parseMarkerKey(markerKey);
    return key && WellService.getWellDetail(key.code, key.id);
  }, null);

  if (!well) {
    return (
      <div style={{ height: 80, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <IonSpinner name="circular" aria-label="กำลังโหลด" />
      </div>
    );
  }
  return (
    <button
      type="button"
      onClick={() => void nav.push(WellDetailScreen, { well })}
      style={{
        display: "block",
        width: "100%",
        font: "inherit",
        lineHeight: "inherit",
        border: "none",
        background: "transparent",
        padding: 12,
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          ...AppTheme.regular14UnderlineBlack,
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 3,
          overflow: "hidden",
          overflowWrap: "break-word",
        }}
      >
        {MenuThemeTheme.nameWellType(well)}
      </span>
      <span style={{ ...AppTheme.light12, display: "block" }}>{well.wtype}</span>
    </button>
  );
}

/**
 * The pop-up card as an element for the map's cluster layer (`showPopup(key, element)`);
 * call `dispose` when the pop-up closes.
 */
export function wellPopupContent(markerKey: string): { element: HTMLElement; dispose(): void } {
  const element = document.createElement("div");
  const root = createRoot(element);
  root.render(<WellPopupCard markerKey={markerKey} />);
  return { element, dispose: () => root.unmount() };
}
