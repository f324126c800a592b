// The stylesheet the theme emits from its own tables: CSS variables for its colours and
// sizes, a class per named text style ("text-<name>") and per button style ("button-<name>").
// scripts/theme_css.ts writes it to app_theme_classes.css; a test keeps the file current.
import type { CSSProperties } from "react";
import {
  AppColors,
  ARGB,
  type ButtonStyleName,
  bottomBarSelectStyle,
  bottomBarTextStyle,
  buttonShadow,
  buttonStyles,
  type ColourName,
  FONT_FAMILY,
  guestButtonGradient,
  headerGradient,
  type TextStyleName,
  textStyleRows,
} from "./app_theme_styles";

/** The class of a named text style. */
export const textClass = (name: TextStyleName) => `text-${name}`;

/** The class of a named button style. */
export const buttonClass = (name: ButtonStyleName) => `button-${name}`;

/** The CSS variable of a theme colour, e.g. `var(--app-color-primaryBlue)`. */
export const colourVar = (name: ColourName) => `var(--app-color-${name})`;

/** Layout sizes the screens share, in pixels. */
export const THEME_SIZES = {
  /** the content column of a screen on a tablet */
  "content-width-tablet": 640,
  /** the layer menu's column on a tablet */
  "layer-width-tablet": 560,
  /** the smallest tap target */
  "touch-target": 48,
  "corner-radius": 8,
} as const;

// React writes these numbers without a unit; every other number is in pixels.
const UNITLESS = new Set(["fontWeight", "lineHeight", "opacity", "zIndex", "flex", "flexGrow"]);

const kebab = (property: string) =>
  property.startsWith("--") ? property : property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function declarations(style: CSSProperties): string[] {
  return Object.entries(style).map(([property, value]) => {
    const text = typeof value === "number" && !UNITLESS.has(property) ? `${value}px` : value;
    return `  ${kebab(property)}: ${text};`;
  });
}

const rule = (selector: string, style: CSSProperties) =>
  `${selector} {\n${declarations(style).join("\n")}\n}`;

function textRule(name: TextStyleName): string {
  const [weight, size, colour, spacing, extra] = textStyleRows[name];
  return rule(`.${textClass(name)}`, {
    fontFamily: "var(--app-font)",
    fontWeight: weight,
    fontSize: size,
    color: colourVar(colour),
    ...(spacing === null ? {} : { letterSpacing: spacing }),
    ...extra,
  });
}

function variables(): string {
  const vars: Record<string, string> = { "--app-font": FONT_FAMILY };
  for (const name of Object.keys(ARGB) as ColourName[]) {
    vars[`--app-color-${name}`] = AppColors[name];
  }
  vars["--app-header-gradient"] = headerGradient;
  vars["--app-guest-gradient"] = guestButtonGradient;
  vars["--app-button-shadow"] = buttonShadow;
  for (const [name, px] of Object.entries(THEME_SIZES)) vars[`--app-${name}`] = `${px}px`;
  return rule(":root", vars as CSSProperties);
}

// The tab bar's labels: one size on phones, larger on tablets (wider than 800).
const PHONE = 800;
const TABLET = 801;

/** The classes of the tab bar's labels, plain and chosen. */
export const BOTTOM_BAR_TEXT_CLASS = "text-bottomBar";
export const BOTTOM_BAR_SELECT_CLASS = "text-bottomBarSelect";

function bottomBarRules(): string[] {
  const plain = (width: number) => rule(`.${BOTTOM_BAR_TEXT_CLASS}`, bottomBarTextStyle(width));
  const chosen = (width: number) =>
    rule(`.${BOTTOM_BAR_SELECT_CLASS}`, bottomBarSelectStyle(width));
  const indent = (css: string) => css.replace(/^/gm, "  ");
  return [
    plain(PHONE),
    chosen(PHONE),
    `@media (width > ${PHONE}px) {\n${indent(plain(TABLET))}\n${indent(chosen(TABLET))}\n}`,
  ];
}

/** The whole stylesheet. */
export function themeCss(): string {
  const texts = (Object.keys(textStyleRows) as TextStyleName[]).map(textRule);
  const buttons = (Object.keys(buttonStyles) as ButtonStyleName[]).map((name) =>
    rule(`ion-button.${buttonClass(name)}`, buttonStyles[name]),
  );
  const css = [
    "/* Written by scripts/theme_css.ts from the theme's tables; do not edit. */",
    variables(),
    ...texts,
    ...bottomBarRules(),
    ...buttons,
    "",
  ].join("\n");
  // Stylesheets write hex colours in lower case.
  return css.replace(/#[0-9A-F]{6}\b/g, (hex) => hex.toLowerCase());
}
