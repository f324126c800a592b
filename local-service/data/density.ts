// Where the sample wells stand: most around district seats (towns and their villages),
// dense in Bangkok and its neighbouring provinces, few in forests and mountains.
import type { Areas, Province } from "./areas";
import { cumulative, fbm, Prng } from "./prng";

/** Wells per unit of province size against the country's plain: metropolis up, forest down. */
const ACTIVITY = new Map<number, number>([
  [10, 10], // Bangkok
  [11, 3], // Samut Prakan
  [12, 3], // Nonthaburi
  [13, 3], // Pathum Thani
  [74, 2.5], // Samut Sakhon
  [73, 1.6], // Nakhon Pathom
  [14, 1.6], // Phra Nakhon Si Ayutthaya
  [20, 1.5], // Chon Buri
  [21, 1.3], // Rayong
  [58, 0.4], // Mae Hong Son
  [63, 0.5], // Tak
  [71, 0.6], // Kanchanaburi
  [55, 0.6], // Nan
  [42, 0.7], // Loei
  [85, 0.6], // Ranong
  [82, 0.7], // Phangnga
]);

/** Share of wells around a district seat; the rest lies over the province. */
const AT_SEATS = 0.75;
/** The capital's seat draws this many times the wells of another seat. */
const CAPITAL_WEIGHT = 8;
/** Spread of the wells around their seat, in degrees (about 1.3 km). */
const SEAT_SPREAD = 0.012;
/** Share of a seat's wells that stand in groups (a village, an estate, a well field). */
const IN_GROUPS = 0.5;
const GROUPS_PER_SEAT = 12;
/** Spread of the wells of one group, in degrees (about 45 m). */
const GROUP_SPREAD = 0.0004;
/** Above this forest value, open-land wells are rare. */
const FOREST = 0.56;

interface Spot {
  lat: number;
  lng: number;
}

interface Seat extends Spot {
  groups: Spot[];
}

export interface Placed {
  province: Province;
  lat: number;
  lng: number;
}

function clamp(v: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, v));
}

export class WellPlacer {
  private readonly provinceWeights: Float64Array;
  private readonly seats = new Map<number, { list: Seat[]; weights: Float64Array }>();

  constructor(
    private readonly areas: Areas,
    private readonly seed: number,
  ) {
    const provinces = areas.provinces;
    this.provinceWeights = cumulative(provinces.map((p) => p.spread * (ACTIVITY.get(p.id) ?? 1)));
    for (const p of provinces) {
      const list = areas.seatsOf(p.id).map((spot, k) => this.withGroups(p, k, spot));
      const weights = cumulative(list.map((_, i) => (i === 0 ? CAPITAL_WEIGHT : 1)));
      this.seats.set(p.id, { list, weights });
    }
  }

  private withGroups(p: Province, k: number, spot: Spot): Seat {
    const rnd = Prng.of(this.seed, 24, p.id, k);
    const groups = Array.from({ length: GROUPS_PER_SEAT }, () => ({
      lat: spot.lat + clamp(rnd.gauss(), 3) * SEAT_SPREAD,
      lng: spot.lng + clamp(rnd.gauss(), 3) * SEAT_SPREAD,
    }));
    return { lat: spot.lat, lng: spot.lng, groups };
  }

  /** 0 (open land) to 1 (deep forest or mountains), smooth over some tens of kilometres. */
  private forest(lat: number, lng: number): number {
    return fbm(lat * 4, lng * 4, this.seed + 41);
  }

  /** The place of one well, drawn from the well's own generator. */
  place(rnd: Prng): Placed {
    const province = this.areas.provinces[rnd.weightedSum(this.provinceWeights)];
    if (!rnd.chance(AT_SEATS)) {
      // Open land: a few tries for a spot outside the forest, else the nearest town.
      for (let tries = 0; tries < 3; tries++) {
        const lat = province.lat + clamp(rnd.gauss() * 0.6, 1.6) * province.spread;
        const lng = province.lng + clamp(rnd.gauss() * 0.6, 1.6) * province.spread;
        if (this.forest(lat, lng) < FOREST || rnd.chance(0.15)) return { province, lat, lng };
      }
    }
    const seats = this.seats.get(province.id)!;
    const seat = seats.list[rnd.weightedSum(seats.weights)];
    const [at, spread] = rnd.chance(IN_GROUPS)
      ? [rnd.pick(seat.groups), GROUP_SPREAD]
      : [seat, SEAT_SPREAD];
    return {
      province,
      lat: at.lat + clamp(rnd.gauss(), 3) * spread,
      lng: at.lng + clamp(rnd.gauss(), 3) * spread,
    };
  }
}
