// Greedy distance clustering of the well points, worked out per zoom level and only where the
// map looks: a new answer costs one pass to bucket its points, and each view clusters just the
// points around it. Points once clustered keep their cluster, so panning never reshuffles
// what is already on screen.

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

const EVERYWHERE: Box = { minX: -1, minY: -1, maxX: 2, maxY: 2 };

/** The points bucketed once per answer into a grid of about one point per cell. */
class PointGrid {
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
  /** Working space of `cover`. */
  readonly scratch: Int32Array;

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
    this.scratch = new Int32Array(n);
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

/** A growable column of numbers. */
class Column<T extends Float64Array | Int32Array> {
  constructor(
    public data: T,
    private readonly make: (size: number) => T,
  ) {}

  set(i: number, v: number): void {
    if (i >= this.data.length) {
      const bigger = this.make(Math.max(16, this.data.length * 2));
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[i] = v;
  }
}

const floats = (size: number) => new Float64Array(size);
const ints = (size: number) => new Int32Array(size);

/** The items (clusters and lone points) of one zoom level, filled in region by region. */
export class ClusterLevel {
  /** Number of items so far. */
  count = 0;
  /** The item each point belongs to, -1 while not yet clustered. */
  readonly itemOf: Int32Array;
  private readonly xs = new Column(floats(64), floats);
  private readonly ys = new Column(floats(64), floats);
  private readonly starts = new Column(ints(64), ints);
  /** Members of every item, item after item (each point once). */
  private readonly memberList: Int32Array;
  private memberCount = 0;
  private readonly r: number;

  constructor(
    readonly zoom: number,
    private readonly points: PlanePoints,
    private readonly grid: PointGrid,
    options: ClusterOptions,
  ) {
    this.itemOf = new Int32Array(points.count).fill(-1);
    this.memberList = new Int32Array(points.count);
    this.r = zoom > options.maxClusterZoom ? 0 : options.radius / (options.tileSize * 2 ** zoom);
    this.starts.set(0, 0);
  }

  /** Item centre: the mean of its members. */
  x(c: number): number {
    return this.xs.data[c];
  }

  y(c: number): number {
    return this.ys.data[c];
  }

  size(c: number): number {
    return this.starts.data[c + 1] - this.starts.data[c];
  }

  /** The member that started the item. */
  first(c: number): number {
    return this.memberList[this.starts.data[c]];
  }

  members(c: number): Int32Array {
    return this.memberList.subarray(this.starts.data[c], this.starts.data[c + 1]);
  }

  /**
   * Clusters the free points whose items could show in the box: in input order, each free
   * point within one radius of the box starts an item and takes every free point within
   * the radius of it (the greedy rule of the common clustering libraries).
   */
  cover(box: Box = EVERYWHERE): void {
    const { grid, itemOf, r } = this;
    const minX = box.minX - r;
    const maxX = box.maxX + r;
    const minY = box.minY - r;
    const maxY = box.maxY + r;
    const col0 = grid.col(minX);
    const col1 = grid.col(maxX);
    const row0 = grid.row(minY);
    const row1 = grid.row(maxY);
    const found = grid.scratch;
    let count = 0;
    for (let row = row0; row <= row1; row++) {
      const end = grid.cellStart[row * grid.cols + col1 + 1];
      for (let k = grid.cellStart[row * grid.cols + col0]; k < end; k++) {
        const i = grid.byCell[k];
        if (itemOf[i] !== -1) continue;
        const x = grid.sx[k];
        const y = grid.sy[k];
        if (x >= minX && x <= maxX && y >= minY && y <= maxY) found[count++] = i;
      }
    }
    const candidates = found.subarray(0, count).sort();
    for (let k = 0; k < count; k++) {
      const i = candidates[k];
      if (itemOf[i] === -1) this.seed(i);
    }
  }

  private seed(i: number): void {
    const { grid, points, itemOf, r } = this;
    const c = this.count++;
    const xi = points.x[i];
    const yi = points.y[i];
    let sumX = xi;
    let sumY = yi;
    let m = this.memberCount;
    itemOf[i] = c;
    this.memberList[m++] = i;
    if (r > 0) {
      const r2 = r * r;
      const col0 = grid.col(xi - r);
      const col1 = grid.col(xi + r);
      const row0 = grid.row(yi - r);
      const row1 = grid.row(yi + r);
      const { cellStart, byCell, sx, sy, cols } = grid;
      for (let row = row0; row <= row1; row++) {
        // The cells of a row are adjacent in byCell.
        const end = cellStart[row * cols + col1 + 1];
        for (let k = cellStart[row * cols + col0]; k < end; k++) {
          const j = byCell[k];
          if (itemOf[j] !== -1) continue;
          const dx = sx[k] - xi;
          const dy = sy[k] - yi;
          if (dx * dx + dy * dy > r2) continue;
          itemOf[j] = c;
          this.memberList[m++] = j;
          sumX += sx[k];
          sumY += sy[k];
        }
      }
    }
    const size = m - this.memberCount;
    this.memberCount = m;
    this.xs.set(c, sumX / size);
    this.ys.set(c, sumY / size);
    this.starts.set(c + 1, m);
  }

  /** The items found so far whose centre lies in the box. */
  itemsInBox(box: Box): number[] {
    const out: number[] = [];
    const xs = this.xs.data;
    const ys = this.ys.data;
    for (let c = 0; c < this.count; c++) {
      const x = xs[c];
      if (x < box.minX || x > box.maxX) continue;
      const y = ys[c];
      if (y >= box.minY && y <= box.maxY) out.push(c);
    }
    return out;
  }
}

export class ClusterIndex {
  private readonly grid: PointGrid;
  private readonly levels = new Map<number, ClusterLevel>();

  constructor(
    readonly points: PlanePoints,
    readonly options: ClusterOptions,
  ) {
    this.grid = new PointGrid(points);
  }

  /** The level used at a (possibly fractional) map zoom. */
  levelZoom(mapZoom: number): number {
    return Math.max(0, Math.floor(mapZoom + 1e-9));
  }

  /** The level of a zoom, made on first use; call `cover` for the region to be shown. */
  level(zoom: number): ClusterLevel {
    let level = this.levels.get(zoom);
    if (!level) {
      level = new ClusterLevel(zoom, this.points, this.grid, this.options);
      this.levels.set(zoom, level);
    }
    return level;
  }

  /** The level, if it has been made. */
  cachedLevel(zoom: number): ClusterLevel | undefined {
    return this.levels.get(zoom);
  }
}

/**
 * Where the members of a cluster that cannot be split are spread, in pixels from its centre:
 * a circle of radius 40 for up to 9 markers, an outward spiral for more.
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
