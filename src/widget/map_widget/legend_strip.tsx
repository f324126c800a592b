// The potential overlay's legend at the map's top right: one coloured square per class; a
// tap shows the class's colour and description for 300 seconds.
import { type MouseEvent, useEffect, useState } from "react";
import "./legend_strip.css";
import { LayerDataTheme, legendColour, type PotentialEntry } from "../../constants/layer_data";
import { textClass } from "../theme/app_theme";

export const TOOLTIP_MS = 300_000;

/** The tooltip's text: code, " : (", the decimal colour, ")", a line break, the description. */
export function legendTooltipText(entry: PotentialEntry): string {
  return `${entry.text} : (${entry.colorRGB})\n${entry.massage}`;
}

interface OpenTip {
  index: number;
  /** The square's top and bottom within the map's frame. */
  top: number;
  bottom: number;
}

export function LegendStrip() {
  const [open, setOpen] = useState<OpenTip | null>(null);

  const show = (index: number, e: MouseEvent<HTMLButtonElement>) => {
    const square = e.currentTarget.getBoundingClientRect();
    const frame = e.currentTarget.closest("[data-map-frame]")?.getBoundingClientRect();
    const offset = frame?.top ?? 0;
    setOpen({ index, top: square.top - offset, bottom: square.bottom - offset });
  };

  useEffect(() => {
    if (open === null) return;
    const timer = setTimeout(() => setOpen(null), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [open]);

  return (
    <>
      <div data-testid="legend-strip" className="legend-strip">
        {LayerDataTheme.mainEntries.map((entry, i) => (
          <div key={entry.text} className="legend-entry">
            <button
              type="button"
              onClick={(e) => show(i, e)}
              className={`legend-square ${textClass("medium16")}`}
              style={{ background: legendColour(entry.color) }}
            >
              {entry.text}
            </button>
          </div>
        ))}
      </div>
      {open !== null && <LegendTooltip entry={LayerDataTheme.mainEntries[open.index]} at={open} />}
    </>
  );
}

/** Drawn 20 above its square, or 20 below it where there is no room above. */
function LegendTooltip({ entry, at }: { entry: PotentialEntry; at: OpenTip }) {
  const above = at.top > 140;
  return (
    <div
      role="tooltip"
      className={`legend-tooltip ${above ? "legend-tooltip-above" : ""} ${textClass("medium14White")}`}
      style={{ top: above ? at.top - 20 : at.bottom + 20 }}
    >
      {legendTooltipText(entry)}
    </div>
  );
}
