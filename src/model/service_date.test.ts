import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseDateTime, parseServiceDate } from "./service_date";

describe("parseDateTime", () => {
  // Off UTC, so that local and zoned readings differ.
  const savedTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "Asia/Bangkok";
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // [text, read as UTC or local, year, month index, day, hour, minute, second, ms]
  it.each([
    ["2024-03-05T08:30:00Z", "utc", 2024, 2, 5, 8, 30, 0, 0],
    ["2024-03-05T15:30:00+07:00", "utc", 2024, 2, 5, 8, 30, 0, 0],
    ["2024-03-05T01:30:00.250-0700", "utc", 2024, 2, 5, 8, 30, 0, 250],
    // Without a zone the text is local time already; a bare date too (not UTC as Date.parse).
    ["2024-03-05T08:30:00", "local", 2024, 2, 5, 8, 30, 0, 0],
    ["2024-03-05 08:30", "local", 2024, 2, 5, 8, 30, 0, 0],
    ["2024-03-05", "local", 2024, 2, 5, 0, 0, 0, 0],
  ] as const)("%s is %s time", (text, zone, y, mo, d, h, mi, sec, ms) => {
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-420);
    const expected =
      zone === "utc"
        ? Date.UTC(y, mo, d, h, mi, sec, ms)
        : new Date(y, mo, d, h, mi, sec, ms).getTime();
    expect(parseDateTime(text).getTime()).toBe(expected);
  });

  it.each([
    "2024-02-30T10:00:00",
    "2023-02-29",
    "2024-04-31T00:00:00Z",
    "2024-03-05T24:00:00",
    "2024-03-05T08:60:00",
    "31/12/2024",
    "",
  ])("%j is no date-time", (text) => {
    expect(() => parseDateTime(text)).toThrow(TypeError);
  });
});

describe("parseServiceDate", () => {
  it.each([
    ["2025-05-01", [2025, 4, 1]],
    [" 2025-05-01T23:30:00.000Z ", [2025, 4, 1]],
    ["2024-02-29", [2024, 1, 29]],
    ["2025-02-30", null],
    ["2025-13-01", null],
    ["-", null],
  ] as const)("%j is the local date %j", (text, ymd) => {
    const date = parseServiceDate(text);
    const local = date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()];
    expect(local).toEqual(ymd && [...ymd, 0]);
  });
});
