import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { InformModel } from "../../model/inform/inform_model";
import {
  getSituationName,
  reportDateText,
  reportsUnderChip,
  STATUS_CHIPS,
  statusOfCard,
} from "./inform_texts";

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Bangkok";
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const report = (id: number, status: number) =>
  InformModel.fromJson({
    INFORM_ID: id,
    INFORM_DATE: "2024-12-31T23:30:00Z",
    STATUS: status,
    InformType: {},
    InformReason: {},
  });

const REPORTS = [report(1, 3), report(2, 1), report(3, 4), report(4, 2), report(5, 1)];

describe("status chips", () => {
  it.each([
    ["ทั้งหมด", [1, 2, 3, 4, 5]],
    ["ยื่นคำร้อง", [2, 5]],
    ["อยู่ระหว่างดำเนินการ", [4]],
    ["เสร็จสิ้น", [1]],
  ])("%s lists %j in list order (status 4 only under all)", (text, ids) => {
    const chip = STATUS_CHIPS.find((c) => c.text === text)!;
    expect(reportsUnderChip(REPORTS, chip.value).map((r) => r.informId)).toEqual(ids);
  });

  it.each([
    [1, "ยื่นคำร้อง", "medium14Blue"],
    [2, "อยู่ระหว่างดำเนินการ", "medium14Yellow"],
    [3, "เสร็จสิ้น", "medium14Green"],
    [4, "เสร็จสิ้น", "medium14Green"],
    [undefined, "เสร็จสิ้น", "medium14Green"],
  ])("a card of status %s reads %s", (status, text, style) => {
    expect(statusOfCard(status)).toEqual({ text, style });
  });
});

describe("card texts", () => {
  it.each([
    ["normal", "ทั่วไป"],
    ["general", "ทั่วไป"],
    ["drought", "ภัยแล้ง"],
    ["flood", "น้ำท่วม"],
    ["storm", "น้ำท่วม"],
    [undefined, "น้ำท่วม"],
  ])("situation %s reads %s", (code, text) => {
    expect(getSituationName(code)).toBe(text);
  });

  it.each([
    ["2024-12-31T23:30:00Z", "01/01/2568"],
    ["2025-01-05T03:15:00.000Z", "05/01/2568"],
    ["2024-03-05", "05/03/2567"],
  ])("a report of %s is dated %s (local date, Buddhist era)", (iso, text) => {
    const r = InformModel.fromJson({ INFORM_DATE: iso, InformType: {}, InformReason: {} });
    expect(reportDateText(r.informDate)).toBe(text);
  });
});
