import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buttonClass, textClass, themeCss } from "./app_theme_css";
import { buttonStyles, textStyles } from "./app_theme_styles";

const css = themeCss();
const ruleOf = (selector: string) => {
  const start = css.indexOf(`${selector} {\n`);
  return start < 0 ? null : css.slice(start, css.indexOf("}", start) + 1);
};

describe("the theme's stylesheet", () => {
  it("is the file the app loads (npm run theme:css writes it)", () => {
    const file = readFileSync(
      new URL("../widget/theme/app_theme_classes.css", import.meta.url),
      "utf8",
    );
    expect(file).toBe(css);
  });

  it("has a class for every named text and button style", () => {
    const missing = [
      ...Object.keys(textStyles).map((n) => `.${textClass(n as keyof typeof textStyles)}`),
      ...Object.keys(buttonStyles).map(
        (n) => `ion-button.${buttonClass(n as keyof typeof buttonStyles)}`,
      ),
    ].filter((selector) => ruleOf(selector) === null);
    expect(missing).toEqual([]);
  });

  it.each([
    [
      ".text-light12Gray",
      ["font-weight: 400;", "font-size: 11px;", "color: var(--app-color-placeholder);"],
    ],
    [".text-hintLight12Gray", ["line-height: 1.2;", "font-size: 12px;"]],
    [".text-medium24Black", ["letter-spacing: -0.41px;", "color: var(--app-color-black);"]],
    [".text-blueLink", ["text-decoration: underline;", "font-weight: 500;"]],
    [".text-medium14Label", ["background-color: #616161;"]],
    [
      "ion-button.button-primaryBorderBlueButton",
      ["--border-color: #4dafd6;", "--padding-top: 8px;"],
    ],
    [":root", ["--app-color-primaryBlue: #4dafd6;", "--app-color-shadow: rgba(0, 0, 0, 0.122);"]],
  ])("%s holds %j", (selector, lines) => {
    const body = ruleOf(selector) ?? "";
    for (const line of lines) expect(body).toContain(line);
  });

  it("sizes the tab bar's labels up on tablets only", () => {
    expect(ruleOf(".text-bottomBar")).toContain("font-size: 11.5px;");
    expect(ruleOf(".text-bottomBarSelect")).toContain("font-size: 12px;");
    const tablet = css.slice(css.indexOf("@media (width > 800px)"));
    expect(tablet).toMatch(/\.text-bottomBar \{[^}]*font-size: 12px;/);
    expect(tablet).toMatch(/\.text-bottomBarSelect \{[^}]*font-size: 14px;/);
  });

  it("gives no letter spacing where the table has none", () => {
    expect(ruleOf(".text-medium14")).not.toContain("letter-spacing");
  });
});
