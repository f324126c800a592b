// The indicator a screen or panel shows while its data has not arrived: a circle that
// fills with a wavy liquid over 5 seconds, once, and then stays full.
import "./loading_widget.css";
import { useEffect, useState } from "react";
import { AppTheme, type TextStyle, withOpacity } from "../theme/app_theme";

export const FILL_DURATION_MS = 5000;
const SIZE = 96;
const BORDER = 2;

/** The fill level after `elapsedMs`: linear from 0 to 1, then 1. */
export function fillLevel(elapsedMs: number): number {
  return Math.min(1, Math.max(0, elapsedMs / FILL_DURATION_MS));
}

/** White once the liquid covers the text (above 0.75, i.e. after 3.75 s), blue before. */
export function loadingTextStyle(level: number): TextStyle {
  return level > 0.75 ? AppTheme.regular14White : AppTheme.regular14BlueKmeo;
}

// One wavelength per circle width, drawn twice so it can slide by one wavelength.
function wavePath(width: number, amplitude: number): string {
  const half = width / 2;
  let d = `M 0 0`;
  for (let x = 0; x < width * 2; x += half) {
    const up = (x / half) % 2 === 0 ? -2 * amplitude : 2 * amplitude;
    d += ` Q ${x + half / 2} ${up} ${x + half} 0`;
  }
  return `${d} V ${SIZE * 2} H 0 Z`;
}

const AMPLITUDE = 4;
const WAVE = wavePath(SIZE, AMPLITUDE);

export function LoadingWidget() {
  const [level, setLevel] = useState(0);

  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const next = fillLevel(now - start);
      setLevel(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const inner = SIZE - 2 * BORDER;
  // The surface rises from below the bottom (empty at 0) until even the wave's
  // troughs reach the top (full at 1).
  const surface = inner + AMPLITUDE - level * (inner + 2 * AMPLITUDE);

  return (
    <div data-testid="loading-widget" className="loading-widget">
      <div
        role="progressbar"
        aria-label="กำลังโหลด"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={level}
        className="loading-circle"
      >
        <svg width={inner} height={inner} viewBox={`0 0 ${inner} ${inner}`} aria-hidden="true">
          <g transform={`translate(0 ${surface})`}>
            <path d={WAVE} fill={withOpacity(0xff4dafd6, 0.6)}>
              <animateTransform
                attributeName="transform"
                type="translate"
                from="0 0"
                to={`${-SIZE} 0`}
                dur="1.5s"
                repeatCount="indefinite"
              />
            </path>
          </g>
        </svg>
        {/* The colour changes with the fill, so the text style is set here. */}
        <span className="loading-text" style={loadingTextStyle(level)}>
          กำลังโหลด...
        </span>
      </div>
    </div>
  );
}
