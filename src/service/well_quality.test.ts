import { describe, expect, it } from "vitest";
import {
  criteriaAllowanceValue,
  criteriaValue,
  elabValue,
  parameterStatus,
  statusWellConsumption,
} from "./well_quality";

const FE = 0;
const MN = 1;
const CU = 2;
const ZN = 3;
const SO4 = 4;
const CL = 5;
const F = 6;
const NO3 = 7;
const HARD = 8;
const NONCARB = 9;
const TDS = 10;

describe("row status", () => {
  // "Just above" values are exact binary fractions, so only the comparison is tested.
  it.each([
    ["iron at suitable", FE, "0.5", 0],
    ["iron above suitable", FE, "0.5078125", 2],
    ["iron at allowed", FE, "1.0", 2],
    ["iron above allowed", FE, "1.0078125", 1],
    ["manganese at suitable", MN, "0.3", 0],
    ["manganese above suitable", MN, "0.3125", 2],
    ["manganese at allowed", MN, "0.5", 2],
    ["manganese above allowed", MN, "0.5078125", 1],
    ["manganese written <0.3", MN, "<0.3", 0],
    ["copper at suitable", CU, "1.0", 0],
    ["copper above suitable", CU, "1.0078125", 2],
    ["copper at allowed", CU, "1.5", 2],
    ["copper above allowed", CU, "1.5078125", 1],
    ["zinc at suitable", ZN, "5.0", 0],
    ["zinc above suitable", ZN, "5.0078125", 2],
    ["zinc at allowed", ZN, "15", 2],
    ["zinc above allowed", ZN, "15.0078125", 1],
    ["sulphate at suitable", SO4, "200", 0],
    ["sulphate above suitable", SO4, "200.5", 2],
    ["sulphate at allowed", SO4, "250", 2],
    ["sulphate above allowed", SO4, "250.5", 1],
    ["chloride at suitable", CL, "250", 0],
    ["chloride above suitable", CL, "250.5", 2],
    ["chloride at allowed", CL, "600", 2],
    ["chloride above allowed", CL, "600.5", 1],
    ["fluoride at suitable", F, "0.7", 0],
    ["fluoride above suitable", F, "0.703125", 2],
    ["fluoride at allowed", F, "1.0", 2],
    ["fluoride above allowed", F, "1.0078125", 1],
    ["nitrate at its one limit", NO3, "45", 0],
    ["nitrate just above", NO3, "45.0078125", 1],
    ["nitrate 45.1", NO3, "45.1", 1],
    ["total hardness at suitable", HARD, "300", 0],
    ["total hardness above suitable", HARD, "300.5", 2],
    ["total hardness at allowed", HARD, "500", 2],
    ["total hardness above allowed", HARD, "500.5", 1],
    ["permanent hardness at suitable", NONCARB, "200", 0],
    ["permanent hardness above suitable", NONCARB, "200.5", 2],
    ["permanent hardness at allowed", NONCARB, "250", 2],
    ["permanent hardness above allowed", NONCARB, "250.5", 1],
    ["dissolved solids at suitable", TDS, "600", 0],
    ["dissolved solids above suitable", TDS, "600.5", 2],
    ["dissolved solids at allowed, with comma", TDS, "1,200", 2],
    ["dissolved solids above allowed", TDS, "1,200.5", 1],
    ["dissolved solids 1,250", TDS, "1,250", 1],
    ["dissolved solids 1 250, a blank between digits", TDS, "1 250", 1],
    // Texts without a number are not measured: no status at all.
    ["not measured", FE, "-", null],
    ["nothing after the marks", FE, "<", null],
    ["empty", FE, "", null],
    ["not a number", FE, "n/a", null],
    ["ไม่ได้ตรวจ", FE, "ไม่ได้ตรวจ", null],
    ["N/A", MN, "N/A", null],
    ["เกินมาตรฐาน", TDS, "เกินมาตรฐาน", null],
    ["a number with a unit", FE, "0.2 mg/l", null],
  ] as const)("%s: %s → %s", (_name, index, value, status) => {
    expect(parameterStatus(index, value)).toBe(status);
  });
});

describe("values a lab reports as beyond a bound", () => {
  // ">x" lies just above x, "<x" just below it; ">=" and "=" mean x itself.
  it.each([
    [SO4, ">250", 1],
    [SO4, "<250", 2],
    [SO4, "> 250", 1],
    [SO4, ">=250", 2],
    [SO4, ">200", 2],
    [SO4, "<200", 0],
    [FE, ">1.0", 1],
    [FE, "<1.0", 2],
    [FE, ">0.5", 2],
    [FE, "<0.5", 0],
    [MN, "<0.05", 0],
    [MN, ">0.3", 2],
    [NO3, ">45", 1],
    [NO3, "<45", 0],
    [NO3, "=45", 0],
    [TDS, ">1,200", 1],
    [TDS, "<1,200", 2],
    [TDS, ">600", 2],
    [TDS, "<600", 0],
  ] as const)("parameter %i written %j → %s", (index, value, status) => {
    expect(parameterStatus(index, value)).toBe(status);
  });
});

const ALL_DASH = Array<string>(11).fill("-");
const withValues = (values: Record<number, string>) => ALL_DASH.map((v, i) => values[i] ?? v);

describe("overall status", () => {
  it.each([
    ["nothing measured", ALL_DASH, null],
    ["no values at all", [], null],
    ["only texts without a number", Array(11).fill("ไม่ได้ตรวจ"), null],
    ["ไม่ได้ตรวจ beside a suitable value", withValues({ 0: "ไม่ได้ตรวจ", 1: "0.1" }), "เหมาะสม"],
    [
      "เกินมาตรฐาน as text is not rated",
      withValues({ 10: "เกินมาตรฐาน", 0: "0.8" }),
      "อยู่ในเกณฑ์อนุโลมฯ",
    ],
    ["a blank thousands separator", withValues({ 10: "1 250" }), "เกินเกณฑ์มาตรฐาน"],
    ["all at their suitable limit", withValues({ 0: "0.5", 7: "45", 10: "600" }), "เหมาะสม"],
    ["iron 1.0 is tolerated", withValues({ 0: "1.0" }), "อยู่ในเกณฑ์อนุโลมฯ"],
    ["iron 0.8 is tolerated", withValues({ 0: "0.8" }), "อยู่ในเกณฑ์อนุโลมฯ"],
    ["tolerated before suitable", withValues({ 0: "0.8", 1: "0.1" }), "อยู่ในเกณฑ์อนุโลมฯ"],
    [
      "iron 5.0 then suitable values",
      withValues({ 0: "5.0", 1: "0.1", 10: "100" }),
      "เกินเกณฑ์มาตรฐาน",
    ],
    ["iron 2.0 then tolerated manganese", withValues({ 0: "2.0", 1: "0.4" }), "เกินเกณฑ์มาตรฐาน"],
    ["tolerated then exceeded", withValues({ 1: "0.4", 10: "1,250" }), "เกินเกณฑ์มาตรฐาน"],
    ["nitrate 45.1 alone", withValues({ 7: "45.1" }), "เกินเกณฑ์มาตรฐาน"],
    ["manganese <0.3", withValues({ 1: "<0.3" }), "เหมาะสม"],
    ["sulphate >250", withValues({ 4: ">250" }), "เกินเกณฑ์มาตรฐาน"],
    ["unreadable texts are not measured", withValues({ 0: "n/a", 10: "," }), null],
  ])("%s", (_name, values, text) => {
    expect(statusWellConsumption(values)?.text ?? null).toBe(text);
  });

  it.each([
    [withValues({ 0: "0.2" }), "#37C758"],
    [withValues({ 0: "0.8" }), "#FCB034"],
    [withValues({ 0: "5.0" }), "#FF0000"],
  ])("underlines the text in its status colour", (values, color) => {
    expect(statusWellConsumption(values)?.style).toMatchObject({
      color,
      textDecoration: "underline",
    });
  });
});

describe("measured value and limits", () => {
  it.each([
    ["<0.3", 0.3],
    [">= 12", 12],
    ["1,250", 1250],
    ["1 250", 1250],
    ["12 345.5", 12345.5],
    ["1 2x", null],
    [" 7.5 ", 7.5],
    ["-", null],
    ["", null],
    ["<", null],
    ["3x", null],
  ])("elabValue(%j) = %s", (text, value) => {
    expect(elabValue(text)).toBe(value);
  });

  it("gives the numeric limits by position", () => {
    expect([0, 7, 10].map(criteriaValue)).toEqual([0.5, 45, 600]);
    expect([0, 7, 10].map(criteriaAllowanceValue)).toEqual([1.0, 45, 1200]);
  });
});
