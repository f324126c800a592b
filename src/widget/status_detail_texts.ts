// The update log of a report as the status screen reads it: which steps are present,
// their time lines and their photos.
import { DateText } from "../constants/date_text";
import { parseDateTime } from "../model/service_date";
import type { JsonObject } from "../service/http";
import { isWebImage } from "./core/html_sanitize";

export type StepKey = "APPLY" | "WAIT" | "COMPLETED";

export interface LogStep {
  present: boolean;
  /** "วันที่ dd/MM/yyyy | เวลา HH:mm น."; "" when absent or its date cannot be read */
  timeLine: string;
  images: string[];
}

export const STEPS: readonly { key: StepKey; title: string; style: StepStyle }[] = [
  { key: "APPLY", title: "ยื่นคำร้อง", style: "medium14Blue" },
  { key: "WAIT", title: "อยู่ระหว่างดำเนินการ", style: "medium14Yellow" },
  { key: "COMPLETED", title: "ดำเนินการสำเร็จ", style: "medium14Green" },
];

export type StepStyle = "medium14Blue" | "medium14Yellow" | "medium14Green";

export function stepTimeLine(date: unknown): string {
  if (typeof date !== "string") return "";
  let at: Date;
  try {
    at = parseDateTime(date);
  } catch {
    return "";
  }
  if (Number.isNaN(at.getTime())) return "";
  return DateText.format(at, "วันที่ dd/MM/yyyy | เวลา HH:mm น.");
}

/** A step is present when its value is anything but null (an absent key counts as null). */
export function readStep(log: JsonObject, key: StepKey): LogStep {
  const value = log[key];
  if (value === null || value === undefined) return { present: false, timeLine: "", images: [] };
  const step = typeof value === "object" && !Array.isArray(value) ? (value as JsonObject) : {};
  const images = Array.isArray(step.IMAGES)
    ? step.IMAGES.filter((src): src is string => typeof src === "string" && isWebImage(src))
    : [];
  return { present: true, timeLine: stepTimeLine(step.DATE), images };
}

/** The header's status: the furthest present step. */
export function headerStatus(steps: Record<StepKey, LogStep>) {
  if (steps.COMPLETED.present) return STEPS[2];
  if (steps.WAIT.present) return STEPS[1];
  return STEPS[0];
}

/** A header text the report lacks reads "-". */
export const orDash = (text: string | undefined | null) =>
  text === undefined || text === null || text === "" ? "-" : text;
