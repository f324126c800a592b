// The column of small buttons at the map's top left: zoom, my location, dashboards, legend.
import { add, grid, library, locate, remove } from "ionicons/icons";
import type { ReactNode } from "react";
import { MenuThemeTheme } from "../../constants/menu_theme";
import { GroundWaterIndexScreen } from "../home/ground_water_index_screen";
import { nav } from "../navigation";
import { DashboardPlaceholderScreen } from "./dashboard_placeholder";
import type { MapWidgetState } from "./map_widget_state";

function SideButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ border: "none", background: "transparent", padding: 0, display: "block" }}
    >
      {children}
    </button>
  );
}

export function SideButtons({ state }: { state: MapWidgetState }) {
  return (
    <div style={{ position: "absolute", top: 16, left: 16, zIndex: 500 }}>
      <SideButton label="ขยายแผนที่" onClick={() => state.zoomIn()}>
        {MenuThemeTheme.buildMiniMapMenu(add, true)}
      </SideButton>
      <SideButton label="ย่อแผนที่" onClick={() => state.zoomOut()}>
        {MenuThemeTheme.buildMiniMapMenu(remove, false)}
      </SideButton>
      <div style={{ height: 8 }} />
      <SideButton label="ตำแหน่งของฉัน" onClick={() => state.myLocation()}>
        {MenuThemeTheme.buildMiniMenu(locate)}
      </SideButton>
      <SideButton label="ข้อมูลบ่อน้ำบาดาล" onClick={() => void nav.push(DashboardPlaceholderScreen)}>
        {MenuThemeTheme.buildMiniMenu(grid)}
      </SideButton>
      <SideButton label="ชั้นข้อมูล" onClick={() => void nav.push(GroundWaterIndexScreen)}>
        {MenuThemeTheme.buildMiniMenu(library)}
      </SideButton>
    </div>
  );
}
