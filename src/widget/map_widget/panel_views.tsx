// The frame every bottom panel of the map shares: the white sheet, its title bar with
// minimise, size and close, and the two-tab bar of the search panels.
import { IonIcon } from "@ionic/react";
import { close, removeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppTheme } from "../../constants/app_theme";
import type { MapWidgetState } from "./map_widget_state";
import { shownPanelHeight } from "./panel_frame";

// 44 x 44 hit areas around 24-pixel icons.
const iconButton = {
  width: 44,
  height: 44,
  padding: 10,
  border: "none",
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

function DoubleArrow({ down }: { down: boolean }) {
  const d = down ? "M6 6l6 6 6-6M6 12l6 6 6-6" : "M6 18l6-6 6 6M6 12l6-6 6 6";
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width="24" height="24">
      <path d={d} fill="none" stroke="#222222" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The title bar: the title left, minimise (while open), size and close right. */
export const MenuTitle = observer(function MenuTitle({
  state,
  title,
}: {
  state: MapWidgetState;
  title: string;
}) {
  const { isPanelOpen, isPanelMaximised } = state.frame;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        marginTop: 8,
        padding: "0 4px 0 16px",
        minHeight: 44,
      }}
    >
      <span style={{ ...AppTheme.titleDialog, flex: 1 }}>{title}</span>
      {isPanelOpen && (
        <button
          type="button"
          aria-label="ย่อ"
          style={iconButton}
          onClick={() => state.minimisePanel()}
        >
          <IonIcon aria-hidden="true" icon={removeOutline} style={{ fontSize: 24 }} />
        </button>
      )}
      <button
        type="button"
        aria-label={isPanelMaximised ? "คืนขนาด" : "ขยาย"}
        style={iconButton}
        onClick={() => state.togglePanelSize(window.innerHeight)}
      >
        <DoubleArrow down={isPanelMaximised} />
      </button>
      <button type="button" aria-label="ปิด" style={iconButton} onClick={() => state.closePanel()}>
        <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 24 }} />
      </button>
    </div>
  );
});

/** A bottom panel: the sheet at its current height with the title bar at its top. */
export const MapPanel = observer(function MapPanel({
  state,
  title,
  children,
}: {
  state: MapWidgetState;
  title: string;
  children?: ReactNode;
}) {
  return (
    <section
      aria-label={title}
      style={{
        height: shownPanelHeight(state.frame),
        background: "#FFFFFF",
        borderRadius: "10px 10px 0 0",
        boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.12)",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <MenuTitle state={state} title={title} />
      {state.frame.isPanelOpen && children}
    </section>
  );
});

const TABS = ["ค้นหา", "ผลลัพธ์การค้นหา"] as const;

/** The two tabs of the area, radius and driller panels. */
export const SearchBar = observer(function SearchBar({
  state,
  resultsAvailable,
}: {
  state: MapWidgetState;
  resultsAvailable: boolean;
}) {
  const selected = state.panel.showSearchForm ? 0 : 1;
  return (
    <div role="tablist" style={{ display: "flex", height: 50 }}>
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => state.tapSearchTab(i === 1, resultsAvailable)}
          style={{
            ...(i === selected ? AppTheme.medium16PrimaryBlue : AppTheme.light16),
            flex: 1,
            border: "none",
            background: "transparent",
            borderBottom: i === selected ? "3px solid #4DAFD6" : "3px solid transparent",
            textAlign: "center",
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
