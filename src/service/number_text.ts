// Number reading and writing shared by the services, records and screens.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a decimal number strictly: the whole text (after trimming) must be a number.
 * Returns null for "", "-", "3x", "1abc" and the like, where Number() or parseFloat()
 * would give 0 or a prefix.
 */
export function parseStrictNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole decimal number, strictly ("12", "-3"; not "1.5" or "1abc"). */
export function parseStrictInt(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

/**
 * A floating-point value as the service expects it in queries: the shortest text that
 * reads back to the same value, with at least one digit after the point (100 -> "100.0").
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const s = String(value);
  if (/[.eE]/.test(s)) {
    // 1e21 and above print as exponent; write them as "1e+21" with a point like "1.0e+21".
    if (/[eE]/.test(s) && !s.includes(".")) return s.replace(/[eE]/, ".0e");
    return s;
  }
  return `${s}.0`;
}

/** A JSON value as text the way the screens show it: integral numbers without a point. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") return String(value);
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
