// Drinking-water criteria of the eleven laboratory parameters and the rating against them.

import { styleTextUnderlineLevel, type TextStyle } from "../constants/app_theme_styles";
import { parseStrictNumber } from "./number_text";

/**
 * 0 suitable, 1 exceeds the allowed limit, 2 within the tolerated range. A parameter whose
 * text is no number ("-", "ไม่ได้ตรวจ", "N/A") is not measured and has no status (null).
 */
export type QualityStatus = 0 | 1 | 2;

export interface Criterion {
  /** Suitable limit. */
  suitable: number;
  /** Allowed (tolerated) limit. */
  allowed: number;
  /** The limits as the table prints them. */
  suitableText: string;
  allowedText: string;
}

/** In the order of `WATER_QUALITY_KEYS` (iron first, total dissolved solids last). */
export const WATER_CRITERIA: readonly Criterion[] = [
  { suitable: 0.5, allowed: 1.0, suitableText: "0.5", allowedText: "1.0" },
  { suitable: 0.3, allowed: 0.5, suitableText: "0.3", allowedText: "0.5" },
  { suitable: 1.0, allowed: 1.5, suitableText: "1.0", allowedText: "1.5" },
  { suitable: 5.0, allowed: 15, suitableText: "5.0", allowedText: "15" },
  { suitable: 200, allowed: 250, suitableText: "200", allowedText: "250" },
  { suitable: 250, allowed: 600, suitableText: "250", allowedText: "600" },
  { suitable: 0.7, allowed: 1.0, suitableText: "0.7", allowedText: "1.0" },
  // Nitrate has one limit: anything above 45 exceeds.
  { suitable: 45, allowed: 45, suitableText: "45", allowedText: "45" },
  { suitable: 300, allowed: 500, suitableText: "300", allowedText: "500" },
  { suitable: 200, allowed: 250, suitableText: "200", allowedText: "250" },
  { suitable: 600, allowed: 1200, suitableText: "600", allowedText: "1,200" },
];

export const STATUS_TEXTS: Record<QualityStatus, string> = {
  0: "เหมาะสม",
  1: "เกินเกณฑ์มาตรฐาน",
  2: "อยู่ในเกณฑ์อนุโลมฯ",
};

export function criteriaValue(index: number): number {
  return WATER_CRITERIA[index].suitable;
}

export function criteriaAllowanceValue(index: number): number {
  return WATER_CRITERIA[index].allowed;
}

/**
 * A measured text as a number: ">", "<", "=" and "," dropped, and a blank between digits
 * read as a thousands separator ("<0.3" → 0.3, "1,250" and "1 250" → 1250). null when what
 * remains is not a number ("-", "", "n/a"), so it never reads as 0 by accident.
 */
export function elabValue(value: string): number | null {
  const bare = value.replace(/[<>=,]/g, "").replace(/(\d)\s+(?=\d)/g, "$1");
  return parseStrictNumber(bare);
}

/** A lab's ">x": the value lies above x, not at it. */
const ABOVE = /^\s*>(?!=)/;

/**
 * The status of parameter `index` for its measured text; null when it holds no number.
 * ">x" is rated as just above x, so ">250" exceeds a limit of 250. "<x" is rated as just
 * below x, which exceeds a limit exactly when x itself does, so it reads as x.
 */
export function parameterStatus(index: number, value: string): QualityStatus | null {
  const v = elabValue(value);
  if (v === null) return null;
  const { suitable, allowed } = WATER_CRITERIA[index];
  const above = ABOVE.test(value);
  const exceeds = (limit: number) => (above ? v >= limit : v > limit);
  if (exceeds(allowed)) return 1;
  if (exceeds(suitable)) return 2;
  return 0;
}

// Worst first: one exceeded parameter outweighs any number of tolerated ones.
const SEVERITY: Record<QualityStatus, number> = { 0: 0, 2: 1, 1: 2 };

/**
 * The worst status of the measured parameters (texts paired with the criteria by position);
 * null when not one of them holds a number.
 */
export function overallStatus(values: readonly string[]): QualityStatus | null {
  let worst: QualityStatus | null = null;
  values.forEach((value, index) => {
    if (index >= WATER_CRITERIA.length) return;
    const s = parameterStatus(index, value);
    if (s !== null && (worst === null || SEVERITY[s] > SEVERITY[worst])) worst = s;
  });
  return worst;
}

export interface StyledText {
  text: string;
  style: TextStyle;
}

/**
 * The overall status text shown on the well detail, underlined in its status colour; null
 * for a well with no measured parameter, which gets no rating at all.
 */
export function statusWellConsumption(values: readonly string[]): StyledText | null {
  const status = overallStatus(values);
  if (status === null) return null;
  const text = STATUS_TEXTS[status];
  return { text, style: styleTextUnderlineLevel(text) };
}

export const WellQuality = {
  criteriaValue,
  criteriaAllowanceValue,
  elabValue,
  statusWellConsumption,
};
