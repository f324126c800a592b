// How the well layer's elements move between levels: zooming in, new elements move out of
// the cluster they were part of; zooming out, those that joined a cluster move into it
// while it fades in. Anything still moving is finished at once when the next change comes.
import type * as L from "leaflet";
import { layerPoint, type Move, placeElement, planeToLatLng, type Shown } from "./cluster_elements";
import type { ClusterLevel } from "./cluster_index";

/** What the transitions need of the layer. */
export interface TransitionHost {
  readonly map: L.Map | undefined;
  /** Puts an element on the map at a position (by default its own). */
  attach(s: Shown, at?: L.LatLng): void;
  /** Whether the item of the level is among the elements shown now. */
  isShown(level: ClusterLevel, item: number): boolean;
  /** Counts the answers, so work planned for an old one is dropped. */
  readonly generation: number;
}

export class ClusterTransitions {
  private pending: { timer: ReturnType<typeof setTimeout>; finish: () => void }[] = [];

  constructor(
    private readonly host: TransitionHost,
    private readonly durationMs: number,
  ) {}

  /**
   * From the elements of one level to those of the next: `removed` are the elements of
   * the old level not kept, `added` the new elements with their items.
   */
  levelChange(
    from: ClusterLevel,
    to: ClusterLevel,
    removed: Iterable<Shown>,
    added: { s: Shown; c: number }[],
  ): void {
    const { host } = this;
    const moves: Move[] = [];
    const fading: Shown[] = [];
    if (to.zoom > from.zoom) {
      for (const s of removed) s.el.remove();
      for (const { s, c } of added) {
        const parent = from.itemOf[to.first(c)];
        if (parent >= 0 && from.size(parent) > 1) {
          host.attach(s, planeToLatLng(from.x(parent), from.y(parent)));
          moves.push({ shown: s, to: s.latLng });
        } else {
          host.attach(s);
        }
      }
    } else {
      for (const { s } of added) {
        host.attach(s);
        fading.push(s);
      }
      const leaving: Shown[] = [];
      for (const s of removed) {
        const into = to.itemOf[s.first];
        if (into >= 0 && host.isShown(to, into)) {
          moves.push({ shown: s, to: planeToLatLng(to.x(into), to.y(into)) });
          leaving.push(s);
        } else {
          s.el.remove();
        }
      }
      this.schedule(() => {
        for (const s of leaving) s.el.remove();
      }, this.durationMs + 50);
    }
    this.start(moves, fading);
  }

  /**
   * Starts the moves and fades two frames on, once the start positions have been drawn: no
   * forced layout, and the browser styles the start in its own frame.
   */
  start(moves: Move[], fading: Shown[]): void {
    if (moves.length === 0 && fading.length === 0) return;
    const els = [...moves.map((m) => m.shown.el), ...fading.map((s) => s.el)];
    for (const s of fading) s.el.style.opacity = "0";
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
        for (const s of fading) s.el.style.opacity = "";
        land();
      });
    });
    // Finishing early (a new zoom or answer) puts everything where it ends at once.
    this.schedule(() => {
      if (frame) cancelAnimationFrame(frame);
      for (const el of els) el.classList.remove("wcl-anim");
      for (const s of fading) s.el.style.opacity = "";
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
