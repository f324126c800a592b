// Two-finger zoom and pan of a scrolling box. The content keeps the box's width at scale 1
// and grows with CSS zoom, so the box's own scrolling pans the zoomed content; the point
// between the fingers stays under them.
import "./pinch_zoom.css";
import { type ReactNode, useEffect, useRef } from "react";

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** The scale after the fingers moved from `startDistance` apart to `distance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, (startScale * distance) / startDistance));
}

function spread(touches: TouchList): { distance: number; x: number; y: number } {
  const [a, b] = [touches[0], touches[1]];
  return {
    distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
    x: (a.clientX + b.clientX) / 2,
    y: (a.clientY + b.clientY) / 2,
  };
}

export function PinchZoom({ className, children }: { className?: string; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    let scale = MIN_SCALE;
    let pinch: { distance: number; scale: number } | null = null;

    const apply = (next: number, x: number, y: number) => {
      const rect = box.getBoundingClientRect();
      const [px, py] = [x - rect.left, y - rect.top];
      const ratio = next / scale;
      const left = (box.scrollLeft + px) * ratio - px;
      const top = (box.scrollTop + py) * ratio - py;
      scale = next;
      content.style.zoom = String(next);
      box.dataset.scale = next.toFixed(2);
      box.scrollLeft = left;
      box.scrollTop = top;
    };
    const fitWidth = () => {
      content.style.width = `${box.clientWidth}px`;
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) pinch = { distance: spread(e.touches).distance, scale };
    };
    const onMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      const s = spread(e.touches);
      apply(pinchScale(pinch.scale, pinch.distance, s.distance), s.x, s.y);
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
    };

    fitWidth();
    box.dataset.scale = "1.00";
    // The box is as wide as the screen: it changes only with the window.
    window.addEventListener("resize", fitWidth);
    box.addEventListener("touchstart", onStart, { passive: true });
    box.addEventListener("touchmove", onMove, { passive: false });
    box.addEventListener("touchend", onEnd);
    box.addEventListener("touchcancel", onEnd);
    return () => {
      window.removeEventListener("resize", fitWidth);
      box.removeEventListener("touchstart", onStart);
      box.removeEventListener("touchmove", onMove);
      box.removeEventListener("touchend", onEnd);
      box.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return (
    <div ref={outer} className={className ? `pinch-zoom ${className}` : "pinch-zoom"}>
      <div ref={inner} className="pinch-zoom-content">
        {children}
      </div>
    </div>
  );
}
