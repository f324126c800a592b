import { describe, expect, it } from "vitest";
import {
  AppColors,
  argbToCss,
  bottomBarSelectStyle,
  bottomBarTextStyle,
  fieldDecorations,
  isTabletWidth,
  outlineColour,
  responsiveMenuWidth,
  responsiveWidth,
  responsiveWidthLayer,
  styleTextUnderlineLevel,
  textStyles,
  withOpacity,
} from "./app_theme_styles";

describe("colour conversion", () => {
  it.each([
    [0xff222222, "#222222"],
    [0xff4dafd6, "#4DAFD6"],
    [0xff000000, "#000000"],
    [0xffffffff, "#FFFFFF"],
    [0x1f000000, "rgba(0, 0, 0, 0.122)"],
    [0xaa000000, "rgba(0, 0, 0, 0.667)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("0x%s → %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("applies an opacity to a colour", () => {
    expect(withOpacity(0xff4dafd6, 0.6)).toBe("rgba(77, 175, 214, 0.6)");
  });

  it("names the theme colours", () => {
    expect(AppColors).toMatchObject({
      text: "#222222",
      primaryBlue: "#4DAFD6",
      shadow: "rgba(0, 0, 0, 0.122)",
    });
  });
});

describe("width rules", () => {
  it.each([
    [800, false, 800, 800],
    [801, true, 640, 560],
    [390, false, 390, 390],
  ])("width %i: tablet %s, content %i, layer %i", (width, tablet, content, layer) => {
    expect(isTabletWidth(width)).toBe(tablet);
    expect(responsiveWidth(width)).toBe(content);
    expect(responsiveWidthLayer(width)).toBe(layer);
  });

  it.each([
    [500, 500 / 1.5],
    [501, 167],
    [300, 200],
  ])("menu width at %i is %d", (width, menu) => {
    expect(responsiveMenuWidth(width)).toBeCloseTo(menu);
  });

  it.each([
    [800, 11.5, 12],
    [801, 12, 14],
  ])("tab labels at width %i: %d / %d", (width, plain, selected) => {
    expect(bottomBarTextStyle(width).fontSize).toBe(plain);
    expect(bottomBarSelectStyle(width)).toMatchObject({
      fontSize: selected,
      fontWeight: 500,
      color: "#4DAFD6",
    });
  });
});

describe("text styles", () => {
  it.each([
    ["regular14White", { fontWeight: 400, fontSize: 14, color: "#FFFFFF", letterSpacing: -0.011 }],
    ["light12Gray", { fontWeight: 400, fontSize: 11, color: "#858389" }],
    ["medium18Blue", { fontWeight: 600, fontSize: 17, color: "#226BCC" }],
    ["medium14Label", { fontWeight: 400, fontSize: 12, backgroundColor: "#616161" }],
    ["medium24Black", { fontSize: 24, color: "#000000", letterSpacing: -0.41 }],
    ["blueLink", { fontSize: 15, textDecoration: "underline" }],
    ["errorLight12Gray", { color: "#F44336", lineHeight: 1 }],
  ] as const)("%s", (name, expected) => {
    expect(textStyles[name]).toMatchObject({ fontFamily: '"Kanit", sans-serif', ...expected });
  });

  it("gives no letter spacing where the table has none", () => {
    expect(textStyles.medium14).not.toHaveProperty("letterSpacing");
  });

  it("cannot be changed by a caller", () => {
    expect(Object.isFrozen(textStyles.medium14)).toBe(true);
  });

  it.each([
    ["เหมาะสม", "medium16GreenUnderline"],
    ["เพิ่มขึ้น", "medium16GreenUnderline"],
    ["ลดลง", "medium16RedUnderline"],
    ["เกินเกณฑ์มาตรฐาน", "medium16RedUnderline"],
    ["อยู่ในเกณฑ์อนุโลมฯ", "medium16YellowUnderline"],
    ["คงที่", "medium16YellowUnderline"],
    ["", "medium16Underline"],
    ["toString", "medium16Underline"],
  ] as const)("status %j is shown in %s", (status, name) => {
    expect(styleTextUnderlineLevel(status)).toBe(textStyles[name]);
  });
});

describe("field outlines", () => {
  const RED = "#F44336";
  const GREY = "#DCDCDE";
  it.each([
    ["textFormFieldBorder", false, false, GREY],
    ["textFormFieldBorder", true, false, GREY],
    ["textFormFieldBorder", false, true, RED],
    ["textFormFieldBorder", true, true, RED],
    ["textAreaFieldBorder", false, true, RED],
    ["textAreaFieldBorder", true, true, GREY],
  ] as const)("%s focused %s, error %s → %s", (name, focused, hasError, colour) => {
    expect(outlineColour(fieldDecorations[name]("x"), { focused, hasError })).toBe(colour);
  });

  it("keeps the check icon's room while invalid", () => {
    const invalid = fieldDecorations.textFormFieldSuffixIconBorder("x", false).suffixIcon;
    const valid = fieldDecorations.textFormFieldSuffixIconBorder("x", true).suffixIcon;
    expect(invalid).toMatchObject({ color: "transparent", size: 18 });
    expect(valid).toMatchObject({ color: "#4CAF50", size: 18, icon: invalid?.icon });
  });
});
