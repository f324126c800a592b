// The drilling estimate's rules and the texts of the driller rows: oil-price range, pipe
// choices by depth, price and pump texts, the number a call button dials, expiry dates and
// rating stars.
import { DateText } from "../../constants/date_text";
import { PriceModel } from "../../model/price/price_model";
import { parseServiceDate } from "../../model/service_date";
import { parseStrictNumber } from "../../service/number_text";
import { WellService } from "../../service/well_service";

export const PIPE_MATERIALS = ["PVC", "BSM", "ASTM"] as const;
export type PipeMaterial = (typeof PIPE_MATERIALS)[number];
export const PIPE_DIAMETERS = ["4", "6", "8"] as const;
export type PipeDiameter = (typeof PIPE_DIAMETERS)[number];

/** Deeper than this, PVC is not offered. */
const PVC_MAX_DEPTH = 100;
/** Deeper than this, the 4-inch pipe is not offered. */
const FOUR_INCH_MAX_DEPTH = 250;

export const depthToDouble = WellService.depthToDouble;
export const oilPriceValidator = PriceModel.oilPriceValidator;

export const materialAvailable = (key: string, depth: number) =>
  key !== "PVC" || depth <= PVC_MAX_DEPTH;

export const diameterAvailable = (inches: string, depth: number) =>
  inches !== "4" || depth <= FOUR_INCH_MAX_DEPTH;

/** The choices after a depth edit: a choice the depth rules out moves on, never back. */
export function choicesForDepth(
  material: string,
  diameter: string,
  depth: number,
): { material: string; diameter: string } {
  let m = material;
  let d = diameter;
  if (m === "PVC" && depth > PVC_MAX_DEPTH) m = "BSM";
  if (d === "4" && depth > FOUR_INCH_MAX_DEPTH) {
    m = "BSM";
    d = "6";
  }
  return { material: m, diameter: d };
}

const whole = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** "#,##0" of the rounded price; "-" without a price. */
export function priceText(price: number | undefined): string {
  return price === undefined || !Number.isFinite(price) ? "-" : whole.format(Math.round(price));
}

// ---- drillers ----

/** The first number of a phone field: before the first ",", then before the first "/". */
export const extractTel = (field: string): string => field.split(",")[0].split("/")[0];

/** Where an extension begins, after the number itself: "ต่อ 12", "ext. 12", "x12", "#12". */
const EXTENSION = /ต่อ|ext|x|#/i;

/** The number a part of a phone field dials: digits up to its extension, a leading "+". */
function partNumber(part: string): string | null {
  const start = part.search(/\d/);
  if (start < 0) return null;
  const rest = part.slice(start);
  const end = rest.search(EXTENSION);
  const digits = (end < 0 ? rest : rest.slice(0, end)).replace(/\D/g, "");
  return /\+\s*$/.test(part.slice(0, start)) ? `+${digits}` : digits;
}

/** The first part of a phone field that holds digits, and the number it dials. */
function dialledPart(field: string): { part: string; number: string } | null {
  for (const part of field.split(/[,/]/)) {
    const number = partNumber(part);
    if (number !== null) return { part: part.trim(), number };
  }
  return null;
}

/**
 * What a call button dials: the first number of the field (a placeholder such as "-" before
 * it is passed over), ending where an extension begins; none without digits.
 */
export function dialNumber(field: string | null | undefined): string | null {
  return field == null ? null : (dialledPart(field)?.number ?? null);
}

/** What a driller row shows: the first number, or the one dialled when that has no digits. */
export function shownTel(field: string): string {
  const first = extractTel(field);
  if (/\d/.test(first)) return first;
  return dialledPart(field)?.part ?? first;
}

export function expiryText(expireDate: string): string {
  const date = parseServiceDate(expireDate);
  return `หนังสือหมดอายุวันที่ ${date === null ? "-" : DateText.shortDate(date)}`;
}

const STARS = 5;

/** How full each of the five stars is (0 to 1); none for a rating that is 0 or not a number. */
export function starFills(rating: string): number[] {
  const n = parseStrictNumber(rating);
  if (n === null || n <= 0) return [];
  const r = Math.min(n, STARS);
  return Array.from({ length: STARS }, (_, i) => Math.max(0, Math.min(1, r - i)));
}

/** "4.5/5.0" beside the stars; none where no stars show. */
export function ratingText(rating: string): string | null {
  const n = parseStrictNumber(rating);
  if (n === null || n <= 0) return null;
  return `${Math.min(n, STARS).toFixed(1)}/5.0`;
}
