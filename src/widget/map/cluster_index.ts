// Greedy distance clustering of the well points, one whole level per zoom. A level depends
// only on the points and its zoom, never on what was shown before, so a view shows the same
// clusters however the map got there. The levels are made in the well worker
// (well_engine.ts); the layer only reads them.

/** Points in a 0..1 square (spherical Mercator, y south). */
export interface PlanePoints {
  readonly count: number;
  readonly x: Float64Array;
  readonly y: Float64Array;
}

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface ClusterOptions {
  /** Points closer than this many screen pixels join. */
  radius: number;
  /** Pixel size of a map tile: the world is tileSize * 2^zoom pixels wide. */
  tileSize: number;
  /** Above this zoom every point stands alone. */
  maxClusterZoom: number;
}

/** One zoom's items as plain arrays, the form that crosses from the worker (transferred). */
export interface LevelData {
  readonly zoom: number;
  /** Number of items (clusters and lone points). */
  readonly count: number;
  /** Where the items stand: at their first point. */
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** Members of item c: members[starts[c]] up to members[starts[c + 1]], lowest index first. */
  readonly starts: Int32Array;
  readonly members: Int32Array;
  /** The item of each point. */
  readonly itemOf: Int32Array;
}

/** The points bucketed into a grid of about one point per cell. */
export class PointGrid {
  readonly minX: number;
  readonly minY: number;
  readonly cell: number;
  readonly cols: number;
  readonly rows: number;
  /** Points of cell c: byCell[cellStart[c]] up to byCell[cellStart[c + 1]]. */
  readonly cellStart: Int32Array;
  readonly byCell: Int32Array;
  /** Coordinates in byCell order, so cell scans read memory front to back. */
  readonly sx: Float64Array;
  readonly sy: Float64Array;

  constructor(p: PlanePoints) {
    const n = p.count;
    let minX = 1;
    let minY = 1;
    let maxX = 0;
    let maxY = 0;
    for (let i = 0; i < n; i++) {
      const x = p.x[i];
      const y = p.y[i];
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    if (n === 0) minX = minY = maxX = maxY = 0;
    const side = Math.min(1024, Math.max(1, Math.ceil(Math.sqrt(n))));
    this.minX = minX;
    this.minY = minY;
    this.cell = Math.max(maxX - minX, maxY - minY, 1e-12) / side;
    this.cols = Math.floor((maxX - minX) / this.cell) + 1;
    this.rows = Math.floor((maxY - minY) / this.cell) + 1;
    const cellOf = new Int32Array(n);
    const cellStart = new Int32Array(this.cols * this.rows + 1);
    for (let i = 0; i < n; i++) {
      const c = this.row(p.y[i]) * this.cols + this.col(p.x[i]);
      cellOf[i] = c;
      cellStart[c + 1]++;
    }
    for (let c = 1; c < cellStart.length; c++) cellStart[c] += cellStart[c - 1];
    const fill = cellStart.slice(0, cellStart.length - 1);
    const byCell = new Int32Array(n);
    const sx = new Float64Array(n);
    const sy = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const k = fill[cellOf[i]]++;
      byCell[k] = i;
      sx[k] = p.x[i];
      sy[k] = p.y[i];
    }
    this.cellStart = cellStart;
    this.byCell = byCell;
    this.sx = sx;
    this.sy = sy;
  }

  col(x: number): number {
    const c = Math.floor((x - this.minX) / this.cell);
    return c < 0 ? 0 : c >= this.cols ? this.cols - 1 : c;
  }

  row(y: number): number {
    const r = Math.floor((y - this.minY) / this.cell);
    return r < 0 ? 0 : r >= this.rows ? this.rows - 1 : r;
  }
}

/** The radius of a zoom in plane units; 0 above the last clustered zoom. */
export function planeRadius(zoom: number, options: ClusterOptions): number {
  return zoom > options.maxClusterZoom ? 0 : options.radius / (options.tileSize * 2 ** zoom);
}

/**
 * The items of one zoom. In index order, each point not yet taken starts an item and takes
 * every free point within the radius of it (the greedy rule of the common clustering
 * libraries). An item stands where its first point does: a later first point was not
 * taken, so it lies farther than the radius from every earlier one, and no two items of a
 * level are closer than the radius. (Items at their members' mean drift into each other;
 * keeping them apart then costs three to five more passes per level.)
 */
export function clusterLevel(
  points: PlanePoints,
  grid: PointGrid,
  zoom: number,
  options: ClusterOptions,
): LevelData {
  const n = points.count;
  const r = planeRadius(zoom, options);
  const r2 = r * r;
  const itemOf = new Int32Array(n).fill(-1);
  const ix = new Float64Array(n);
  const iy = new Float64Array(n);
  const { cellStart, byCell, sx, sy, cols } = grid;
  let count = 0;
  for (let i = 0; i < n; i++) {
    if (itemOf[i] !== -1) continue;
    const c = count++;
    const xi = points.x[i];
    const yi = points.y[i];
    ix[c] = xi;
    iy[c] = yi;
    itemOf[i] = c;
    if (r === 0) continue;
    const col0 = grid.col(xi - r);
    const col1 = grid.col(xi + r);
    const row0 = grid.row(yi - r);
    const row1 = grid.row(yi + r);
    for (let row = row0; row <= row1; row++) {
      // The cells of a row are adjacent in byCell.
      const end = cellStart[row * cols + col1 + 1];
      for (let k = cellStart[row * cols + col0]; k < end; k++) {
        const j = byCell[k];
        if (itemOf[j] !== -1) continue;
        const dx = sx[k] - xi;
        const dy = sy[k] - yi;
        if (dx * dx + dy * dy <= r2) itemOf[j] = c;
      }
    }
  }
  // Members item by item, each in index order (a counting sort by item).
  const starts = new Int32Array(count + 1);
  for (let i = 0; i < n; i++) starts[itemOf[i] + 1]++;
  for (let c = 1; c <= count; c++) starts[c] += starts[c - 1];
  const fill = starts.slice(0, count);
  const members = new Int32Array(n);
  for (let i = 0; i < n; i++) members[fill[itemOf[i]]++] = i;
  return { zoom, count, x: ix.slice(0, count), y: iy.slice(0, count), starts, members, itemOf };
}

/**
 * The items of one zoom whose first point lies in the box, exactly as clusterLevel makes
 * them (the same first point and members), reading only the points whose taking can
 * reach them: each point's lower-numbered neighbours, theirs, and so on. The map's first
 * view is drawn from it before the grid of all points is made: the points around the box
 * get a grid of their own. Other points have no item (-1). Null when that reading would
 * leave the points around the box, or reach a large share of all points: the whole level
 * is then no dearer.
 */
export function clusterLevelNear(
  points: PlanePoints,
  zoom: number,
  options: ClusterOptions,
  box: Box,
): LevelData | null {
  const n = points.count;
  const r = planeRadius(zoom, options);
  // Room for chains of takings many radii long.
  const pad = 16 * r;
  const around = grown(box, pad);
  const local: number[] = [];
  for (let i = 0; i < n; i++) {
    const x = points.x[i];
    const y = points.y[i];
    if (x >= around.minX && x <= around.maxX && y >= around.minY && y <= around.maxY) local.push(i);
  }
  const limit = n >> 2;
  if (local.length > limit) return null;
  const sub = {
    count: local.length,
    x: Float64Array.from(local, (i) => points.x[i]),
    y: Float64Array.from(local, (i) => points.y[i]),
  };
  // A point this far inside has every neighbour among them.
  const level = nearInSet(sub, zoom, options, box, grown(box, pad - r), limit);
  if (!level) return null;
  // Back to the numbers of all points (kept in order, so members stay lowest first).
  const members = level.members.map((j) => local[j]);
  const itemOf = new Int32Array(n).fill(-1);
  for (let c = 0; c < level.count; c++) {
    for (let k = level.starts[c]; k < level.starts[c + 1]; k++) itemOf[members[k]] = c;
  }
  return { ...level, members, itemOf };
}

const grown = (box: Box, by: number): Box => ({
  minX: box.minX - by,
  minY: box.minY - by,
  maxX: box.maxX + by,
  maxY: box.maxY + by,
});

/** clusterLevelNear in a set of points; null once a point to be read lies outside `within`. */
function nearInSet(
  points: PlanePoints,
  zoom: number,
  options: ClusterOptions,
  box: Box,
  within: Box,
  limit: number,
): LevelData | null {
  const grid = new PointGrid(points);
  const n = points.count;
  const r = planeRadius(zoom, options);
  const r2 = r * r;
  const { cellStart, byCell, sx, sy, cols } = grid;
  const px = points.x;
  const py = points.y;
  // 1 once a point is to be read, 2 once it is known to start an item, 3 once known taken.
  const state = new Uint8Array(n);
  const todo: number[] = [];
  /** Calls `visit(j, k)` for each point j within the radius of (x, y); k is its grid slot. */
  const around = (x: number, y: number, pad: number, visit: (j: number, k: number) => void) => {
    const col1 = grid.col(x + pad);
    const row1 = grid.row(y + pad);
    for (let row = grid.row(y - pad); row <= row1; row++) {
      const end = cellStart[row * cols + col1 + 1];
      for (let k = cellStart[row * cols + grid.col(x - pad)]; k < end; k++) visit(byCell[k], k);
    }
  };
  const need = (j: number) => {
    if (state[j] === 0) {
      state[j] = 1;
      todo.push(j);
    }
  };
  // Items in the box have their members within the radius of it.
  const reach = grown(box, r);
  const cx = (reach.minX + reach.maxX) / 2;
  const cy = (reach.minY + reach.maxY) / 2;
  const half = Math.max(reach.maxX - cx, reach.maxY - cy);
  around(cx, cy, half, (j, k) => {
    if (sx[k] >= reach.minX && sx[k] <= reach.maxX && sy[k] >= reach.minY && sy[k] <= reach.maxY)
      need(j);
  });
  // Whether a point starts an item depends on its lower-numbered neighbours.
  for (let t = 0; t < todo.length; t++) {
    if (todo.length > limit) return null;
    const i = todo[t];
    const xi = px[i];
    const yi = py[i];
    if (xi < within.minX || xi > within.maxX || yi < within.minY || yi > within.maxY) return null;
    around(xi, yi, r, (j, k) => {
      if (j < i) {
        const dx = sx[k] - xi;
        const dy = sy[k] - yi;
        if (dx * dx + dy * dy <= r2) need(j);
      }
    });
  }
  const order = Int32Array.from(todo).sort();
  /** The lowest-numbered starting point within the radius of i (i itself when it starts one). */
  const takerOf = (i: number): number => {
    let taker = i;
    const xi = px[i];
    const yi = py[i];
    around(xi, yi, r, (j, k) => {
      if (j < taker && state[j] === 2) {
        const dx = sx[k] - xi;
        const dy = sy[k] - yi;
        if (dx * dx + dy * dy <= r2) taker = j;
      }
    });
    return taker;
  };
  for (const i of order) state[i] = r === 0 || takerOf(i) === i ? 2 : 3;
  // The items that start in the box, numbered in point order, and their members.
  const firsts: number[] = [];
  for (const i of order) {
    if (
      state[i] === 2 &&
      px[i] >= box.minX &&
      px[i] <= box.maxX &&
      py[i] >= box.minY &&
      py[i] <= box.maxY
    )
      firsts.push(i);
  }
  const itemOf = new Int32Array(n).fill(-1);
  firsts.forEach((i, c) => {
    itemOf[i] = c;
  });
  const count = firsts.length;
  const memberOf: number[] = [];
  for (let c = 0; c < count; c++) {
    const f = firsts[c];
    if (r === 0) continue;
    around(px[f], py[f], r, (j) => {
      if (state[j] === 3 && itemOf[j] === -1 && takerOf(j) === f) {
        itemOf[j] = c;
        memberOf.push(j);
      }
    });
  }
  const starts = new Int32Array(count + 1);
  for (const i of firsts) starts[itemOf[i] + 1]++;
  for (const j of memberOf) starts[itemOf[j] + 1]++;
  for (let c = 1; c <= count; c++) starts[c] += starts[c - 1];
  const fill = starts.slice(0, count);
  const all = Int32Array.from([...firsts, ...memberOf]).sort();
  const members = new Int32Array(all.length);
  for (const i of all) members[fill[itemOf[i]]++] = i;
  const x = Float64Array.from(firsts, (i) => px[i]);
  const y = Float64Array.from(firsts, (i) => py[i]);
  return { zoom, count, x, y, starts, members, itemOf };
}

/** Read access to a level's items. */
export class ClusterLevel {
  constructor(readonly data: LevelData) {}

  get zoom(): number {
    return this.data.zoom;
  }

  get count(): number {
    return this.data.count;
  }

  get itemOf(): Int32Array {
    return this.data.itemOf;
  }

  x(c: number): number {
    return this.data.x[c];
  }

  y(c: number): number {
    return this.data.y[c];
  }

  size(c: number): number {
    return this.data.starts[c + 1] - this.data.starts[c];
  }

  /** The lowest-numbered member; a lone point's item keeps it from level to level. */
  first(c: number): number {
    return this.data.members[this.data.starts[c]];
  }

  members(c: number): Int32Array {
    return this.data.members.subarray(this.data.starts[c], this.data.starts[c + 1]);
  }

  /** The items whose centre lies in the box. */
  itemsInBox(box: Box): number[] {
    const out: number[] = [];
    const { x: xs, y: ys, count } = this.data;
    for (let c = 0; c < count; c++) {
      const x = xs[c];
      if (x < box.minX || x > box.maxX) continue;
      const y = ys[c];
      if (y >= box.minY && y <= box.maxY) out.push(c);
    }
    return out;
  }
}

/** The level used at a (possibly fractional) map zoom. */
export function levelZoom(mapZoom: number): number {
  return Math.max(0, Math.floor(mapZoom + 1e-9));
}
