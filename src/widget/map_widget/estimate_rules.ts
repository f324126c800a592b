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

/**
 * What a call button dials: the first number of the field (a placeholder such as "-" before
 * it is passed over), digits and a leading "+" only; none without digits.
 */
export function dialNumber(field: string | null | undefined): string | null {
  if (field == null) return null;
  for (const part of field.split(/[,/]/)) {
    const first = part.trim();
    const digits = first.replace(/\D/g, "");
    if (digits !== "") return first.startsWith("+") ? `+${digits}` : digits;
  }
  return null;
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
