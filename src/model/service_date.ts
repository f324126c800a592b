// The app's one reader of the service's dates. Date.parse reads a bare date as UTC and
// Date's setters roll 30 February over into March; this reader does neither.

// Date, optional time, optional zone ("Z" or an offset such as +07:00 / +0700).
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface DateParts {
  fields: number[];
  match: RegExpExecArray;
}

/** The text's year, month, day, hour, minute and second; null unless a real date and time. */
function readParts(value: string | undefined): DateParts | null {
  const m = value === undefined ? null : ISO.exec(value);
  if (m === null) return null;
  const fields = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const [y, mo, d, h, mi, s] = fields;
  const day = new Date(2000, mo - 1, d);
  day.setFullYear(y);
  const real = day.getMonth() === mo - 1 && day.getDate() === d;
  return real && h < 24 && mi < 60 && s < 60 ? { fields, match: m } : null;
}

/**
 * An ISO 8601 date-time. With a zone it is that instant; without one it is read as local
 * time. A text that is no real date (30 February, 25:00) fails like any other.
 */
export function parseDateTime(value: string | undefined): Date {
  const parts = readParts(value);
  if (parts === null) throw new TypeError(`expected an ISO 8601 date-time, got ${value}`);
  const [y, mo, d, h, mi, s] = parts.fields;
  const m = parts.match;
  const ms = Number((m[7] ?? "").padEnd(3, "0").slice(0, 3));
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  if (m[9] !== undefined) {
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
    date.setTime(date.getTime() - (m[9] === "-" ? -offset : offset));
  }
  return date;
}

/** The calendar date a service text names ("2025-05-01", maybe with a time) as a local date; null if none. */
export function parseServiceDate(text: string): Date | null {
  const parts = readParts(text.trim());
  if (parts === null) return null;
  const [y, mo, d] = parts.fields;
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  return date;
}
