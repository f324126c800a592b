// How the well layer's elements move between levels: zooming in, new elements move out of
// the cluster they were part of; zooming out, those that joined a cluster move into it,
// which shows at once (the view is complete as soon as the zoom ends). Only what is in view moves: each moving element is restyled every
// frame. Anything still moving is finished at once when the next change comes.
import type * as L from "leaflet";
import { layerPoint, type Move, placeElement, planeToLatLng, type Shown } from "./cluster_elements";
import type { Box, ClusterLevel } from "./cluster_index";
import { mercatorX, mercatorY } from "./marker_groups";

/** What the transitions need of the layer. */
export interface TransitionHost {
  readonly map: L.Map | undefined;
  /** Puts an element on the map at a position (by default its own). */
  attach(s: Shown, at?: L.LatLng): void;
  /** Places an element at its own position. */
  place(s: Shown): void;
  /** Counts the answers, so work planned for an old one is dropped. */
  readonly generation: number;
}

export class ClusterTransitions {
  private pending: { timer: ReturnType<typeof setTimeout>; finish: () => void }[] = [];

  constructor(
    private readonly host: TransitionHost,
    private readonly durationMs: number,
    /** A change that would move more elements than this is shown without moving. */
    private readonly animatedAtMost: number,
  ) {}

  /**
   * From the elements of one level to those of the next: `removed` are the elements of
   * the old level not kept, `added` the new elements with their items; `view` is the
   * view in plane coordinates.
   */
  levelChange(
    from: ClusterLevel,
    to: ClusterLevel,
    removed: Iterable<Shown>,
    added: { s: Shown; c: number }[],
    view: Box,
  ): void {
    const seen = (x: number, y: number) =>
      x >= view.minX && x <= view.maxX && y >= view.minY && y <= view.maxY;
    const { host } = this;
    const moves: Move[] = [];
    if (to.zoom > from.zoom) {
      for (const s of removed) s.el.remove();
      const starts = new Map<Shown, L.LatLng>();
      for (const { s, c } of added) {
        const parent = from.itemOf[to.first(c)];
        if (parent >= 0 && from.size(parent) > 1) {
          starts.set(s, planeToLatLng(from.x(parent), from.y(parent)));
        }
      }
      // Too many to move smoothly: the new level simply shows.
      const animate = starts.size <= this.animatedAtMost;
      for (const { s } of added) {
        const start = animate ? starts.get(s) : undefined;
        host.attach(s, start);
        if (start) moves.push({ shown: s, to: s.latLng });
      }
      this.start(moves);
      return;
    }
    const leaving: Move[] = [];
    const gone: Shown[] = [];
    const olds = [...removed];
    // Counted only until there are too many to move.
    let animate = true;
    for (const s of olds) {
      if (!animate) break;
      const into = to.itemOf[s.first];
      if (
        into >= 0 &&
        seen(mercatorX(s.latLng.lng), mercatorY(s.latLng.lat)) &&
        seen(to.x(into), to.y(into))
      ) {
        leaving.push({ shown: s, to: planeToLatLng(to.x(into), to.y(into)) });
        animate = leaving.length <= this.animatedAtMost;
      } else {
        gone.push(s);
      }
    }
    for (const { s } of added) host.attach(s);
    if (!animate) {
      for (const s of olds) s.el.remove();
      return;
    }
    for (const s of gone) s.el.remove();
    // Placed anew: after a zoom their old positions are in the old frame (and the old
    // container may have left with the others).
    for (const m of leaving) host.attach(m.shown);
    this.schedule(() => {
      for (const m of leaving) m.shown.el.remove();
    }, this.durationMs + 50);
    this.start(leaving);
  }

  /**
   * Starts the moves two frames on, once the start positions have been drawn: no
   * forced layout, and the browser styles the start in its own frame.
   */
  start(moves: Move[]): void {
    if (moves.length === 0) return;
    const els = moves.map((m) => m.shown.el);
    const { host } = this;
    const generation = host.generation;
    const land = () => {
      const map = host.map;
      if (map) for (const m of moves) placeElement(m.shown.el, layerPoint(map, m.to));
    };
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (!host.map || generation !== host.generation) return;
        for (const el of els) el.classList.add("wcl-anim");
        land();
      });
    });
    // Finishing early (a new zoom or answer) puts everything where it ends at once.
    this.schedule(() => {
      if (frame) cancelAnimationFrame(frame);
      for (const el of els) el.classList.remove("wcl-anim");
      land();
    }, this.durationMs + 50);
  }

  finishAll(): void {
    const pending = this.pending;
    this.pending = [];
    for (const a of pending) {
      clearTimeout(a.timer);
      a.finish();
    }
  }

  private schedule(finish: () => void, ms: number): void {
    const entry = {
      timer: setTimeout(() => {
        this.pending = this.pending.filter((a) => a !== entry);
        finish();
      }, ms),
      finish,
    };
    this.pending.push(entry);
  }
}
