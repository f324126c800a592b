// Spreading out a cluster that no zoom can split: its wells around it on a circle or a
// spiral, joined to it by thin legs, until a map tap, a zoom or a new answer folds them.
import * as L from "leaflet";
import type { Move, Shown } from "./cluster_elements";

/**
 * Where the members of a cluster are spread, in pixels from its centre: a circle of radius
 * 40 for up to 9 markers, an outward spiral for more.
 */
export function spiderOffsets(count: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  if (count <= 9) {
    const step = (2 * Math.PI) / count;
    for (let i = 0; i < count; i++) {
      const a = i * step - Math.PI / 2;
      out.push({ x: 40 * Math.cos(a), y: 40 * Math.sin(a) });
    }
    return out;
  }
  // Markers one marker width (48 px) apart along a spiral whose turns are 48 px apart.
  let radius = 40;
  let angle = 0;
  for (let i = 0; i < count; i++) {
    angle += 48 / radius;
    out.push({ x: radius * Math.cos(angle), y: radius * Math.sin(angle) });
    radius += (48 * 48) / (2 * Math.PI * radius);
  }
  return out;
}

export interface SpiderHost {
  readonly map: L.Map | undefined;
  attach(s: Shown, at?: L.LatLng): void;
  /** The element of a member, spread at a place. */
  leafElement(point: number, at: L.LatLng): Shown;
  /** Starts the moves out from the centre. */
  move(moves: Move[]): void;
}

interface Spread {
  id: string;
  cluster: Shown;
  leaves: Shown[];
  legs: L.Polyline[];
}

export class ClusterSpider {
  private spread: Spread | null = null;

  constructor(
    private readonly host: SpiderHost,
    private readonly legColor: string,
  ) {}

  /** The id of the spread cluster, or null. */
  get id(): string | null {
    return this.spread?.id ?? null;
  }

  get leaves(): readonly Shown[] {
    return this.spread?.leaves ?? [];
  }

  /** Spreads the members of the cluster element; returns whether it did. */
  open(id: string, cluster: Shown, members: ArrayLike<number>): boolean {
    const map = this.host.map;
    if (!map) return false;
    this.close();
    const centre = cluster.latLng;
    const centrePx = map.latLngToLayerPoint(centre);
    const leaves: Shown[] = [];
    const legs: L.Polyline[] = [];
    const moves: Move[] = [];
    spiderOffsets(members.length).forEach((o, k) => {
      const latLng = map.layerPointToLatLng(centrePx.add([o.x, o.y]));
      const leaf = this.host.leafElement(members[k], latLng);
      this.host.attach(leaf, centre);
      leaves.push(leaf);
      moves.push({ shown: leaf, to: latLng });
      legs.push(
        L.polyline([centre, latLng], {
          className: "wcl-leg",
          color: this.legColor,
          weight: 1.5,
          opacity: 0.5,
          interactive: false,
        }).addTo(map),
      );
    });
    cluster.el.style.opacity = "0.3";
    this.spread = { id, cluster, leaves, legs };
    this.host.move(moves);
    return true;
  }

  /** Folds the spread cluster; returns whether one was spread. */
  close(): boolean {
    const spread = this.spread;
    if (!spread) return false;
    this.spread = null;
    for (const leg of spread.legs) leg.remove();
    for (const leaf of spread.leaves) leaf.el.remove();
    spread.cluster.el.style.opacity = "";
    return true;
  }
}
