// Spreadsheets (.xlsx) of well lists.
import type { SampleData } from "../data/sample";
import { wellRecord } from "../data/well_detail";
import type { FoundWell, WellPoint } from "../data/wells";
import { sendBytes } from "../http_util";
import type { Ctx } from "./context";

const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

const COLUMNS: readonly [string, string, number][] = [
  ["หมายเลขบ่อ", "WELL_ID", 14],
  ["ประเภทบ่อ", "WTYPE", 34],
  ["ละติจูด", "LATITUDE", 12],
  ["ลองจิจูด", "LONGITUDE", 12],
  ["จังหวัด", "PROV_NAMT", 18],
  ["อำเภอ/เขต", "AMP_NAMT", 18],
  ["ตำบล/แขวง", "TAM_NAMT", 18],
  ["หมู่บ้าน", "VILLAGE", 18],
  ["ความลึกเจาะ (เมตร)", "DRILLING_DEPTH", 16],
  ["ปริมาณน้ำ", "WATER_VOLUMN", 12],
  ["ระดับน้ำปกติ (เมตร)", "WATER_LEVEL", 16],
];

type Row = WellPoint | FoundWell;

/** One sheet: a running number, the well columns and, for searches, the distance. */
export async function wellWorkbook(data: SampleData, title: string, rows: Row[]): Promise<Buffer> {
  // exceljs is large; load it only when a spreadsheet is asked for.
  const { default: ExcelJS } = await import("exceljs");
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(title.slice(0, 31));
  const withDistance = rows.length > 0 && "km" in rows[0];
  sheet.columns = [
    { header: "ลำดับ", key: "NO", width: 8 },
    ...COLUMNS.map(([header, key, width]) => ({ header, key, width })),
    ...(withDistance ? [{ header: "ระยะทาง (กม.)", key: "DIST", width: 14 }] : []),
  ];
  sheet.getRow(1).font = { bold: true };
  rows.forEach((row, i) => {
    const found = "km" in row ? row : undefined;
    const well = found ? found.well : (row as WellPoint);
    const rec = wellRecord(well, data.areas, data.seed, found?.km);
    sheet.addRow({ ...rec, NO: i + 1 });
  });
  return Buffer.from(await book.xlsx.writeBuffer());
}

export async function sendWorkbook(
  ctx: Ctx,
  fileName: string,
  title: string,
  rows: Row[],
): Promise<void> {
  const bytes = await wellWorkbook(ctx.data, title, rows);
  sendBytes(ctx.res, 200, XLSX_TYPE, bytes, {
    "Content-Disposition": `attachment; filename="download.xlsx"; filename*=UTF-8''${encodeURIComponent(fileName)}`,
  });
}
