// The column of small buttons at the map's top left: zoom, my location, dashboards, legend.
import "./side_buttons.css";
import { grid, library, locate } from "ionicons/icons";
import type { ReactNode } from "react";
import { nav } from "../core/navigation";
import { DashboardOptionSearchScreen, GroundWaterIndexScreen } from "../screens";
import { MenuThemeTheme } from "../theme/menu_theme";
import type { MapWidgetState } from "./map_widget_state";
import { ZoomButtons } from "./zoom_buttons";

function SideButton({
  label,
  onClick,
  hitArea,
  children,
}: {
  label: string;
  onClick: () => void;
  /** which way the 44 x 44 hit area grows beyond the 32-pixel face */
  hitArea: "single";
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={`side-button side-button-${hitArea}`}
    >
      {children}
    </button>
  );
}

export function SideButtons({ state }: { state: MapWidgetState }) {
  return (
    <div className="side-buttons">
      <ZoomButtons control={state} className={(button) => `side-button side-button-${button}`} />
      <SideButton label="ตำแหน่งของฉัน" hitArea="single" onClick={() => state.myLocation()}>
        {MenuThemeTheme.buildMiniMenu(locate)}
      </SideButton>
      <SideButton
        label="ข้อมูลบ่อน้ำบาดาล"
        hitArea="single"
        onClick={() => void nav.push(DashboardOptionSearchScreen)}
      >
        {MenuThemeTheme.buildMiniMenu(grid)}
      </SideButton>
      <SideButton
        label="ชั้นข้อมูล"
        hitArea="single"
        onClick={() => void nav.push(GroundWaterIndexScreen)}
      >
        {MenuThemeTheme.buildMiniMenu(library)}
      </SideButton>
    </div>
  );
}
