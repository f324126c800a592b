// Spreadsheets (.xlsx) of well lists. They are written row by row with pauses for the event
// loop, at most two at a time, and those of the fixed area downloads are kept once made: a
// nation-wide sheet holds most of the sample wells, and twenty asked for at once must
// neither fill the memory nor hold up the searches. exceljs is loaded with the service:
// loading it takes a few hundred milliseconds of the event loop, too long for a request.
import { PassThrough } from "node:stream";
import ExcelJS from "exceljs";
import { ByteCache } from "../byte_cache";
import type { SampleData } from "../data/sample";
import { wellRecord } from "../data/well_detail";
import type { FoundWell, WellPoint } from "../data/wells";
import { sendBytes } from "../http_util";
import type { Ctx } from "./context";

const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

// header, record key, width, number format of a numeric column
const COLUMNS: readonly [string, string, number, string?][] = [
  ["หมายเลขบ่อ", "WELL_ID", 14],
  ["ประเภทบ่อ", "WTYPE", 34],
  ["ละติจูด", "LATITUDE", 12, "0.000000"],
  ["ลองจิจูด", "LONGITUDE", 12, "0.000000"],
  ["จังหวัด", "PROV_NAMT", 18],
  ["อำเภอ/เขต", "AMP_NAMT", 18],
  ["ตำบล/แขวง", "TAM_NAMT", 18],
  ["หมู่บ้าน", "VILLAGE", 18],
  ["ความลึกเจาะ (เมตร)", "DRILLING_DEPTH", 16, "0"],
  ["ปริมาณน้ำ", "WATER_VOLUMN", 12, "0.0"],
  ["ระดับน้ำปกติ (เมตร)", "WATER_LEVEL", 16, "0.00"],
];
const DISTANCE: [string, string, number, string] = ["ระยะทาง (กม.)", "DIST", 14, "0.000"];

/** Sheets being made at once; further requests wait their turn. */
export const SHEETS_AT_ONCE = 2;
/** Milliseconds of writing between two pauses for the event loop. */
const TURN_MS = 1;
/** Bytes of made area sheets kept; beyond it the oldest go. */
const KEPT_BYTES = 64 * 1024 * 1024;

type Row = WellPoint | FoundWell;

/** A number cell from a record's number or numeric text; an empty cell when there is none. */
function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One sheet: a running number, the well columns and, for searches, the distance. */
export async function wellWorkbook(data: SampleData, title: string, rows: Row[]): Promise<Buffer> {
  const out = new PassThrough();
  const chunks: Buffer[] = [];
  out.on("data", (c: Buffer) => chunks.push(c));
  const done = new Promise<void>((resolve, reject) => {
    out.on("end", resolve);
    out.on("error", reject);
  });
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true });
  const sheet = book.addWorksheet(title.slice(0, 31));
  const withDistance = rows.length > 0 && "km" in rows[0];
  const columns: (typeof COLUMNS)[number][] = [
    ["ลำดับ", "NO", 8, "0"],
    ...COLUMNS,
    ...(withDistance ? [DISTANCE] : []),
  ];
  sheet.columns = columns.map(([header, key, width, numFmt]) => ({
    header,
    key,
    width,
    style: numFmt ? { numFmt } : {},
  }));
  sheet.getRow(1).font = { bold: true };
  sheet.getRow(1).commit();
  const numeric = columns.filter((c) => c[3] !== undefined).map((c) => c[1]);
  let turnEnd = performance.now() + TURN_MS;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const found = "km" in row ? row : undefined;
    const well = found ? found.well : (row as WellPoint);
    const rec: Record<string, unknown> = {
      ...wellRecord(well, data.areas, data.seed, found?.km),
      NO: i + 1,
    };
    for (const key of numeric) rec[key] = numberOf(rec[key]);
    sheet.addRow(rec).commit();
    if (i % 32 === 31 && performance.now() > turnEnd) {
      await nextTurn();
      turnEnd = performance.now() + TURN_MS;
    }
  }
  sheet.commit();
  await book.commit();
  await done;
  return Buffer.concat(chunks);
}

/** Runs at most `size` jobs at a time, the others in the order they came. */
class Turns {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((go) => this.waiting.push(go));
    else this.running++;
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** The service's spreadsheet maker: the turns, and the area sheets already made. */
export class SheetMaker {
  private readonly turns = new Turns(SHEETS_AT_ONCE);
  private readonly making = new Map<string, Promise<Buffer>>();
  private readonly kept = new ByteCache(KEPT_BYTES);

  constructor(private readonly data: SampleData) {}

  /** A sheet of rows that a request chose (a search, a plan): made in turn, not kept. */
  make(title: string, rows: () => Row[]): Promise<Buffer> {
    return this.turns.run(() => wellWorkbook(this.data, title, rows()));
  }

  /** A sheet of fixed data, made once under its key; callers asking meanwhile share it. */
  keep(key: string, title: string, rows: () => Row[]): Promise<Buffer> {
    const kept = this.kept.get(key);
    if (kept) return Promise.resolve(kept);
    const pending = this.making.get(key);
    if (pending) return pending;
    const made = this.make(title, rows).finally(() => this.making.delete(key));
    this.making.set(key, made);
    made.then(
      (bytes) => this.kept.set(key, bytes),
      () => {},
    );
    return made;
  }
}

export function sendWorkbook(ctx: Ctx, fileName: string, bytes: Buffer): void {
  sendBytes(ctx.res, 200, XLSX_TYPE, bytes, {
    "Content-Disposition": `attachment; filename="download.xlsx"; filename*=UTF-8''${encodeURIComponent(fileName)}`,
  });
}
