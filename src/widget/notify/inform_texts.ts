// The texts of the reports tab and its cards: status chips, situation names, dates.
import { DateText } from "../../constants/date_text";
import type { InformModel } from "../../model/inform/inform_model";

export type StatusStyle = "medium14Blue" | "medium14Yellow" | "medium14Green";

export interface StatusChip {
  value: number;
  text: string;
}

/** The chips in their order; 0 shows every report. */
export const STATUS_CHIPS: readonly StatusChip[] = [
  { value: 0, text: "ทั้งหมด" },
  { value: 1, text: "ยื่นคำร้อง" },
  { value: 2, text: "อยู่ระหว่างดำเนินการ" },
  { value: 3, text: "เสร็จสิ้น" },
];

export const ALL_REPORTS = STATUS_CHIPS[0].text;

/** A card's status text and style; any value but 1 and 2 reads as done. */
export function statusOfCard(status: number | undefined): { text: string; style: StatusStyle } {
  if (status === 1) return { text: "ยื่นคำร้อง", style: "medium14Blue" };
  if (status === 2) return { text: "อยู่ระหว่างดำเนินการ", style: "medium14Yellow" };
  return { text: "เสร็จสิ้น", style: "medium14Green" };
}

/** The reports under a chip, in list order: all of them for 0, else those of that status. */
export function reportsUnderChip(reports: readonly InformModel[], chip: number): InformModel[] {
  return chip === 0 ? [...reports] : reports.filter((r) => r.status === chip);
}

export function getSituationName(situation: string | undefined): string {
  if (situation === "normal" || situation === "general") return "ทั่วไป";
  if (situation === "drought") return "ภัยแล้ง";
  return "น้ำท่วม";
}

/** "dd/MM/" and the Buddhist-era year of the local date, e.g. 05/01/2568. */
export const reportDateText = (date: Date) => DateText.shortDate(date);
