// The frame every bottom panel of the map shares: the white sheet, its title bar with
// minimise, size and close, and the two-tab bar of the search panels.

import { close, removeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { IonIcon } from "../core/ionic_elements";
import "./panel_views.css";
import { textClass } from "../theme/app_theme";
import type { MapWidgetState } from "./map_widget_state";
import { shownPanelHeight } from "./panel_frame";

function DoubleArrow({ down }: { down: boolean }) {
  const d = down ? "M6 6l6 6 6-6M6 12l6 6 6-6" : "M6 18l6-6 6 6M6 12l6-6 6 6";
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width="24" height="24">
      <path d={d} className="map-panel-arrow" />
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
    <div className="map-panel-title">
      <span className={textClass("titleDialog")}>{title}</span>
      {isPanelOpen && (
        <button
          type="button"
          aria-label="ย่อ"
          className="map-panel-button"
          onClick={() => state.minimisePanel()}
        >
          <IonIcon aria-hidden="true" icon={removeOutline} />
        </button>
      )}
      <button
        type="button"
        aria-label={isPanelMaximised ? "คืนขนาด" : "ขยาย"}
        className="map-panel-button"
        onClick={() => state.togglePanelSize(window.innerHeight)}
      >
        <DoubleArrow down={isPanelMaximised} />
      </button>
      <button
        type="button"
        aria-label="ปิด"
        className="map-panel-button"
        onClick={() => state.closePanel()}
      >
        <IonIcon aria-hidden="true" icon={close} />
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
      className="map-panel"
      style={{ height: shownPanelHeight(state.frame) }}
    >
      <MenuTitle state={state} title={title} />
      {state.frame.isPanelOpen && children}
    </section>
  );
});

/** Whether more of the area's content lies below what it shows. */
function moreBelow(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight < el.scrollHeight - 1;
}

/**
 * A panel's scrolling content: it reaches down to the panel's bottom edge, and fades out
 * there while more can be scrolled into view.
 */
export function PanelScroll({
  className,
  children,
}: {
  /** Classes of the content inside the scrolling area. */
  className?: string;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const update = () => setMore(moreBelow(el));
    update();
    el.addEventListener("scroll", update, { passive: true });
    // The area changes with the panel's size, its content with what it shows.
    const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    resized?.observe(el);
    if (el.firstElementChild !== null) resized?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener("scroll", update);
      resized?.disconnect();
    };
  }, []);
  return (
    <div ref={ref} className="map-panel-scroll" data-more={more}>
      <div className={className}>{children}</div>
    </div>
  );
}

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
    <div role="tablist" className="map-panel-tabs">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => state.tapSearchTab(i === 1, resultsAvailable)}
          className={`map-panel-tab ${textClass(i === selected ? "medium16PrimaryBlue" : "light16")}`}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
