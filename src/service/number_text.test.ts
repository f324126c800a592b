/*
 * Pins the strict number readers and the two number writers with tables of input and expected
 * result. Unreadable text must give null, not 0 or a leading part.
 */
import { describe, expect, it } from "vitest";
import { doubleText, parseStrictInt, parseStrictNumber, valueText } from "./number_text";

describe("parseStrictNumber", () => {
  it.each([
    ["12", 12],
    [" 12.5 ", 12.5],
    ["-0.3", -0.3],
    [".5", 0.5],
    ["1e3", 1000],
    ["", null],
    ["-", null],
    ["3x", null],
    ["1,250", null],
    ["abc", null],
    [null, null],
  ])("%j -> %j", (text, expected) => {
    expect(parseStrictNumber(text)).toBe(expected);
  });
});

describe("parseStrictInt", () => {
  it.each([
    ["1", 1],
    ["0", 0],
    ["-7", -7],
    ["1abc", null],
    ["1.5", null],
    ["", null],
  ])("%j -> %j", (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });
});

describe("number text", () => {
  // Whole values gain ".0"; the sum 0.30000000000000004 shows that no digits are rounded away.
  it.each([
    [13, "13.0"],
    [2000, "2000.0"],
    [13.7563, "13.7563"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-5, "-5.0"],
  ])("doubleText(%d) = %s", (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });

  // 30 and 30.0 are the same JavaScript value, so both print without a point. Undefined reads like
  // null.
  it.each([
    [30, "30"],
    [30.0, "30"],
    [12.5, "12.5"],
    ["x", "x"],
    [true, "true"],
    [null, "null"],
    [undefined, "null"],
  ])("valueText(%j) = %s", (value, expected) => {
    expect(valueText(value)).toBe(expected);
  });
});
