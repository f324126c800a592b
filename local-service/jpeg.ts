// A small baseline JPEG encoder (4:4:4, fixed-length Huffman codes) for the province map
// pictures, which the app saves to the gallery as JPEG files.

// Natural index of each zigzag position.
// biome-ignore format: table
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// biome-ignore format: table
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

// biome-ignore format: table
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, ...new Array(32).fill(99),
];

function scaled(table: number[], quality: number): number[] {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.max(1, Math.min(255, Math.floor((q * s + 50) / 100))));
}

// Every DC size (0-11) gets a 4-bit code and every AC run/size symbol an 8-bit code:
// larger files than tuned tables, but always valid and simple.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++)
  for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
const AC_CODE = new Map(AC_SYMBOLS.map((s, i) => [s, i]));

const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.push();
    }
  }

  private push(): void {
    this.bytes.push(this.acc);
    // A 0xFF byte in the entropy data is followed by a stuffed zero.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }

  /** Pads the last byte with one bits. */
  flush(): void {
    if (this.count > 0) {
      const pad = 8 - this.count;
      this.acc = (this.acc << pad) | ((1 << pad) - 1);
      this.count = 8;
      this.push();
    }
  }
}

function bitLength(v: number): number {
  let n = 0;
  for (let a = Math.abs(v); a > 0; a >>= 1) n++;
  return n;
}

function writeValue(out: BitWriter, v: number, size: number): void {
  if (size > 0) out.write(v > 0 ? v : v + (1 << size) - 1, size);
}

/** Forward DCT and quantisation of one 8x8 block (natural order in, zigzag order out). */
function transform(block: Float64Array, q: number[]): Int32Array {
  const out = new Int32Array(64);
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1);
    }
  }
  for (let k = 0; k < 64; k++) {
    const n = ZIGZAG[k];
    const v = n >> 3;
    const u = n & 7;
    let s = 0;
    for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
    s *= (v === 0 ? Math.SQRT1_2 : 1) / 4;
    out[k] = Math.max(-1023, Math.min(1023, Math.round(s / q[n])));
  }
  return out;
}

function encodeBlock(out: BitWriter, coef: Int32Array, prevDc: number): number {
  const diff = Math.max(-2047, Math.min(2047, coef[0] - prevDc));
  const dcSize = bitLength(diff);
  out.write(dcSize, 4);
  writeValue(out, diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = coef[k];
    if (v === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      out.write(AC_CODE.get(0xf0)!, 8);
      run -= 16;
    }
    const size = bitLength(v);
    out.write(AC_CODE.get((run << 4) | size)!, 8);
    writeValue(out, v, size);
    run = 0;
  }
  if (run > 0) out.write(AC_CODE.get(0x00)!, 8);
  return prevDc + diff;
}

function segment(marker: number, data: number[]): number[] {
  const length = data.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...data];
}

function huffmanTable(tableClass: number, symbols: number[], codeLength: number): number[] {
  const counts = new Array(16).fill(0);
  counts[codeLength - 1] = symbols.length;
  return [(tableClass << 4) | 0, ...counts, ...symbols];
}

/** `rgb` holds width x height pixels, three bytes each, row by row. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 85): Buffer {
  const tables = [scaled(LUMA_Q, quality), scaled(CHROMA_Q, quality)];
  const out = new BitWriter();
  const dc = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        // Edge pixels are repeated to fill blocks past the picture's border.
        const x = Math.min(width - 1, bx + (i & 7));
        const y = Math.min(height - 1, by + (i >> 3));
        const p = (y * width + x) * 3;
        const r = rgb[p];
        const g = rgb[p + 1];
        const b = rgb[p + 2];
        blocks[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        blocks[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        blocks[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      for (let c = 0; c < 3; c++) {
        dc[c] = encodeBlock(out, transform(blocks[c], tables[c === 0 ? 0 : 1]), dc[c]);
      }
    }
  }
  out.flush();
  const component = (id: number, table: number) => [id, 0x11, table];
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [
      0,
      ...ZIGZAG.map((n) => tables[0][n]),
      1,
      ...ZIGZAG.map((n) => tables[1][n]),
    ]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...component(1, 0),
      ...component(2, 1),
      ...component(3, 1),
    ]),
    ...segment(0xc4, [...huffmanTable(0, DC_SYMBOLS, 4), ...huffmanTable(1, AC_SYMBOLS, 8)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ];
  return Buffer.concat([Buffer.from(bytes), Buffer.from(out.bytes), Buffer.from([0xff, 0xd9])]);
}
