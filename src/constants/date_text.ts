// The app's one date helper: Thai date texts in the Buddhist era, the stored
// "dateBanner" text, and whole-day differences between local calendar dates.

// Intl "th" uses the Buddhist calendar, so the year it writes is already the
// Buddhist-era year: never add 543 to it.
const LOCALE = "th";

// Made per call: a formatter keeps the time zone of its creation, while the
// numeric fields below follow the current one.
function part(type: "year" | "month" | "weekday", date: Date) {
  const options = { [type]: type === "year" ? "numeric" : "long" };
  const parts = new Intl.DateTimeFormat(LOCALE, options).formatToParts(date);
  return parts.find((p) => p.type === type)?.value ?? "";
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

// Longest tokens first, so "MMMM" is not read as "MM" twice.
const TOKENS: [string, (d: Date) => string][] = [
  ["EEEE", (d) => part("weekday", d)],
  ["MMMM", (d) => part("month", d)],
  ["yyyy", (d) => part("year", d)],
  ["dd", (d) => pad(d.getDate())],
  ["MM", (d) => pad(d.getMonth() + 1)],
  ["HH", (d) => pad(d.getHours())],
  ["mm", (d) => pad(d.getMinutes())],
  ["d", (d) => String(d.getDate())],
];

const TOKEN_RE = new RegExp(TOKENS.map(([t]) => t).join("|"), "g");
const TOKEN_MAP = new Map(TOKENS);

// "YYYY-MM-DD HH:MM:SS.mmm", optionally more fraction digits (microseconds).
const BANNER_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

const DAY_MS = 86_400_000;

export class DateText {
  /**
   * Local date text by pattern: EEEE weekday, MMMM month name, yyyy Buddhist-era
   * year, dd/d day, MM month, HH hours (24 h), mm minutes; other characters stay.
   * e.g. format(d, "dd/MM/yyyy") → "01/05/2568", "d MMMM yyyy" → "1 พฤษภาคม 2568".
   */
  static format(date: Date, pattern: string): string {
    return pattern.replace(TOKEN_RE, (token) => TOKEN_MAP.get(token)?.(date) ?? token);
  }

  /** "dd/MM/" and the Buddhist-era year, e.g. 31/12/2567. */
  static shortDate(date: Date): string {
    return DateText.format(date, "dd/MM/yyyy");
  }

  /** The "dateBanner" text of a local date and time: 2024-01-31 09:15:00.000. */
  static bannerText(date: Date): string {
    const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
    return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
  }

  /** Reads a "dateBanner" text back as a local date and time; null when unreadable. */
  static parseBannerText(text: string): Date | null {
    const m = BANNER_RE.exec(text);
    if (!m) return null;
    const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number);
    if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
    const date = new Date(y, mo - 1, d, h, mi, s, ms);
    date.setFullYear(y); // years below 100 would otherwise land in 19xx
    // Reject days the month does not have (2024-02-30) instead of rolling over.
    return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
  }

  /**
   * Whole days from today to `date`, both taken as local calendar dates:
   * 0 today, -1 yesterday, 1 tomorrow. Counted on the calendar, so a day with
   * a daylight-saving change still counts as one day.
   */
  static calculateDifference(date: Date, now: Date = new Date()): number {
    const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
    return dayNumber(date) - dayNumber(now);
  }
}
