import { describe, expect, it } from "vitest";
import { formatHHMMSS } from "./format_hhmmss";

describe("formatHHMMSS", () => {
  it.each([
    [300, "05:00"],
    [299, "04:59"],
    [59, "00:59"],
    [0, "00:00"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3661, "01:01:01"],
    [36000, "10:00:00"],
    [360000, "100:00:00"],
  ])("%i gives %s", (seconds, text) => {
    expect(formatHHMMSS(seconds)).toBe(text);
  });
});
