import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateText } from "./date_text";

describe("DateText.format", () => {
  it.each([
    [new Date(2025, 4, 1, 9, 5), "dd/MM/yyyy", "01/05/2568"],
    [new Date(2024, 11, 31, 23, 59), "dd/MM/yyyy", "31/12/2567"],
    [new Date(2025, 4, 1, 9, 5), "d MMMM yyyy ", "1 พฤษภาคม 2568 "],
    [
      new Date(2025, 4, 1, 9, 5),
      "EEEEที่ d MMMM yyyy | เวลา HH:mm น.",
      "วันพฤหัสบดีที่ 1 พฤษภาคม 2568 | เวลา 09:05 น.",
    ],
  ])("%s as %j gives %j", (date, pattern, expected) => {
    expect(DateText.format(date, pattern)).toBe(expected);
  });

  it("writes the Buddhist-era year once (no extra 543)", () => {
    expect(DateText.shortDate(new Date(2025, 0, 5))).toBe("05/01/2568");
  });
});

describe("dateBanner text", () => {
  it("writes the stored form and reads it back to the same local time", () => {
    const date = new Date(2024, 0, 31, 9, 15, 0, 7);
    const text = DateText.bannerText(date);
    expect(text).toBe("2024-01-31 09:15:00.007");
    expect(DateText.parseBannerText(text)?.getTime()).toBe(date.getTime());
  });

  it("reads a text with microseconds", () => {
    expect(DateText.parseBannerText("2024-01-31 09:15:00.000123")?.getTime()).toBe(
      new Date(2024, 0, 31, 9, 15, 0, 0).getTime(),
    );
  });

  it.each([
    "",
    "-",
    "2024-01-31",
    "2024-02-30 00:00:00.000",
    "2024-13-01 00:00:00.000",
    "31/01/2024",
  ])("%j cannot be read", (text) => {
    expect(DateText.parseBannerText(text)).toBeNull();
  });
});

describe("DateText.calculateDifference", () => {
  const now = new Date(2024, 5, 15, 0, 30);
  it.each([
    [new Date(2024, 5, 15, 23, 59), 0],
    [new Date(2024, 5, 14, 23, 59), -1],
    [new Date(2024, 5, 16, 0, 0), 1],
    [new Date(2023, 5, 15, 12, 0), -366],
  ])("%s is %i days from today", (date, days) => {
    expect(DateText.calculateDifference(date, now)).toBe(days);
  });

  describe("across a daylight-saving change", () => {
    const savedTz = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = "Europe/Berlin";
    });
    afterAll(() => {
      process.env.TZ = savedTz;
    });

    it("counts the short day as one day", () => {
      // Clocks moved forward on 31 March 2024: from its midnight to the next is 23 hours.
      const before = new Date(2024, 2, 31);
      const after = new Date(2024, 3, 1);
      expect(before.getTimezoneOffset()).not.toBe(after.getTimezoneOffset());
      expect(DateText.calculateDifference(before, after)).toBe(-1);
      expect(DateText.calculateDifference(after, before)).toBe(1);
    });
  });
});
