// The theme's plain values: colours, text styles, button styles, field decorations
// and width rules. No views here, so it loads anywhere (also outside a browser).
import { caretForward, checkmarkCircleOutline, location, search } from "ionicons/icons";
import type { CSSProperties } from "react";
import { debugPrint } from "../service/debug_log";

/** 0xAARRGGBB → "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).toUpperCase().padStart(6, "0")}`;
  return withOpacity(argb, alpha / 255);
}

/** The colour's RGB at the given opacity (0 to 1), as "rgba(r, g, b, a)". */
export function withOpacity(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(opacity.toFixed(3))})`;
}

export const ARGB = {
  text: 0xff222222,
  white: 0xffffffff,
  black: 0xff000000,
  primaryBlue: 0xff4dafd6,
  darkBlue: 0xff004988,
  midBlue: 0xff226bcc,
  deepBlue: 0xff006ed3,
  placeholder: 0xff858389,
  outline: 0xffdcdcde,
  disabledFill: 0xfff2f4f6,
  darkGrey: 0xff616161,
  lightGrey: 0xff9e9e9e,
  statusGreen: 0xff37c758,
  statusYellow: 0xfffcb034,
  statusRed: 0xffff0000,
  errorRed: 0xfff44336,
  softErrorRed: 0xffe57373,
  amber: 0xfff9a825,
  green: 0xff4caf50,
  spreadsheetGreen: 0xff1d6f42,
  starYellow: 0xffffc107,
  // Greys of fills, lines and muted icons, from light to dark.
  paleGrey: 0xffeeeeee,
  dividerGrey: 0xffe0e0e0,
  mapGrey: 0xffdddddd,
  silverGrey: 0xffbdbdbd,
  iconGrey: 0xff757575,
  tabTextGrey: 0xff666565,
  // The water-quality table's row tints.
  paleBlue: 0xfff1fbff,
  offWhite: 0xfffefeff,
  paleRed: 0xfffff8f8,
  paleYellow: 0xfffffcf2,
  shadow: 0x1f000000,
} as const;

export type ColourName = keyof typeof ARGB;

export const AppColors = Object.freeze(
  Object.fromEntries(Object.entries(ARGB).map(([name, argb]) => [name, argbToCss(argb)])),
) as Readonly<Record<ColourName, string>>;

const gradient = (from: number, to: number) =>
  `linear-gradient(to bottom right, ${argbToCss(from)}, ${argbToCss(to)})`;

export const headerGradient = gradient(0xff0db7c9, 0xff0ad1b9);
export const guestButtonGradient = gradient(0xff2bb3c2, 0xff2eccba);
export const buttonShadow = `5px 5px 10px ${AppColors.shadow}`;

export const FONT_FAMILY = '"Kanit", sans-serif';

// --- Text styles -------------------------------------------------------------

type Weight = 300 | 400 | 500 | 600;
/** weight, size, colour, letter spacing (null: none), further properties. */
export type StyleRow = readonly [Weight, number, ColourName, number | null, CSSProperties?];

const TIGHT = -0.011;
const WIDE = 0.18;
const UNDERLINE: CSSProperties = { textDecoration: "underline" };

// Some names do not match their values (medium14Label, light12Gray, medium18Blue):
// the values are the definition.
const TEXT_STYLES = {
  regular14White: [400, 14, "white", TIGHT],
  Regular14Black: [400, 14, "text", TIGHT, { textDecoration: "none" }],
  Regular14Placeholder: [400, 14, "placeholder", TIGHT],
  regular14BlueKmeo: [400, 14, "primaryBlue", TIGHT],
  regular14Blue: [400, 14, "darkBlue", TIGHT],
  regular14Underliner: [400, 14, "darkBlue", TIGHT, UNDERLINE],
  regular14UnderlineBlack: [400, 14, "text", TIGHT, UNDERLINE],
  regular16: [400, 16, "text", null],
  light12: [400, 12, "text", TIGHT],
  light12Gray: [400, 11, "placeholder", TIGHT],
  hintLight12Gray: [400, 12, "placeholder", null, { lineHeight: 1.2 }],
  light14Gray: [400, 14, "darkGrey", null],
  light16: [400, 16, "placeholder", TIGHT],
  light16Black: [400, 16, "text", TIGHT],
  light16Gray: [400, 16, "darkGrey", TIGHT],
  light16Blue: [400, 16, "primaryBlue", TIGHT],
  lightHeader14: [300, 14, "text", TIGHT],
  lightRed14: [300, 14, "errorRed", TIGHT],
  lightDisable14: [300, 14, "placeholder", TIGHT],
  errorLight12Red: [400, 12, "softErrorRed", null, { lineHeight: 1 }],
  errorLight12Gray: [400, 12, "errorRed", null, { lineHeight: 1 }],
  medium14Label: [400, 12, "white", null, { backgroundColor: AppColors.darkGrey }],
  medium14: [500, 14, "text", null],
  medium14White: [500, 14, "white", null],
  medium14BlueKemo: [500, 14, "primaryBlue", null],
  medium14Blue: [500, 14, "midBlue", null],
  medium14Disable: [500, 14, "darkGrey", null],
  medium14Green: [500, 14, "green", null],
  medium14Yellow: [500, 14, "amber", null],
  medium14Red: [500, 14, "errorRed", null],
  medium16: [500, 16, "text", null],
  titleDialog: [500, 16, "text", TIGHT],
  medium16PrimaryBlue: [500, 16, "primaryBlue", TIGHT],
  medium16Blue: [500, 16, "darkBlue", null],
  medium16BlueUnderline: [500, 16, "darkBlue", null, UNDERLINE],
  medium16Gray: [500, 16, "darkGrey", null],
  medium16Disabled: [500, 16, "placeholder", null],
  medium16Green: [500, 16, "statusGreen", null],
  medium16Yellow: [500, 16, "statusYellow", null],
  medium16Red: [500, 16, "statusRed", null],
  medium16Underline: [500, 16, "text", null, UNDERLINE],
  medium16GreenUnderline: [500, 16, "statusGreen", null, UNDERLINE],
  medium16YellowUnderline: [500, 16, "statusYellow", null, UNDERLINE],
  medium16RedUnderline: [500, 16, "statusRed", null, UNDERLINE],
  botton16White: [500, 16, "white", WIDE],
  buttonWhiteMedium: [500, 16, "white", TIGHT],
  blueLink: [500, 15, "darkBlue", TIGHT, UNDERLINE],
  medium18Button: [500, 18, "text", null],
  medium18ButtonDisabled: [500, 18, "placeholder", null],
  medium18BlueButton: [500, 18, "darkBlue", null],
  medium18White: [500, 18, "white", null],
  titleAppBar: [500, 18, "white", WIDE],
  titleAppBarBlack: [500, 18, "text", WIDE],
  medium18Blue: [600, 17, "midBlue", null],
  medium24BluePrimary: [500, 24, "deepBlue", -0.41],
  medium24Black: [500, 24, "black", -0.41],
  medium30Black: [500, 30, "text", null],
  bold12: [600, 12, "text", TIGHT],
} as const satisfies Record<string, StyleRow>;

export type TextStyleName = keyof typeof TEXT_STYLES;
/** The rows of the named text styles, for the stylesheet the theme emits. */
export const textStyleRows: Readonly<Record<TextStyleName, StyleRow>> = TEXT_STYLES;
export type TextStyle = Readonly<CSSProperties>;

function textStyle([weight, size, colour, spacing, extra]: StyleRow): TextStyle {
  return Object.freeze({
    fontFamily: FONT_FAMILY,
    fontWeight: weight,
    fontSize: size,
    color: AppColors[colour],
    ...(spacing === null ? {} : { letterSpacing: spacing }),
    ...extra,
  });
}

/** Every named text style, frozen: spread one to change it (`{...s, textAlign: "center"}`). */
export const textStyles = Object.freeze(
  Object.fromEntries(Object.entries(TEXT_STYLES).map(([name, row]) => [name, textStyle(row)])),
) as Readonly<Record<TextStyleName, TextStyle>>;

// --- Width rules ---------------------------------------------------------------

const TABLET_ABOVE = 800;
const MENU_SPLIT_ABOVE = 500;

/** Strictly wider than 800 logical pixels; exactly 800 is still a phone. */
export const isTabletWidth = (screenWidth: number) => screenWidth > TABLET_ABOVE;

export const responsiveWidth = (screenWidth: number) =>
  isTabletWidth(screenWidth) ? 640 : screenWidth;

export const responsiveWidthLayer = (screenWidth: number) =>
  isTabletWidth(screenWidth) ? 560 : screenWidth;

export function responsiveMenuWidth(screenWidth: number): number {
  debugPrint(screenWidth);
  return screenWidth > MENU_SPLIT_ABOVE ? screenWidth / 3 : screenWidth / 1.5;
}

export const bottomBarTextStyle = (screenWidth: number): TextStyle =>
  textStyle([400, isTabletWidth(screenWidth) ? 12 : 11.5, "text", TIGHT]);

export const bottomBarSelectStyle = (screenWidth: number): TextStyle =>
  textStyle([
    500,
    isTabletWidth(screenWidth) ? 14 : 12,
    "primaryBlue",
    null,
    { overflow: "visible" },
  ]);

/** The overall water-quality status text in its underlined colour. */
export function styleTextUnderlineLevel(status: string): TextStyle {
  return textStyles[UNDERLINE_LEVEL.get(status) ?? "medium16Underline"];
}

const UNDERLINE_LEVEL = new Map<string, TextStyleName>([
  ["เหมาะสม", "medium16GreenUnderline"],
  ["เพิ่มขึ้น", "medium16GreenUnderline"],
  ["ลดลง", "medium16RedUnderline"],
  ["เกินเกณฑ์มาตรฐาน", "medium16RedUnderline"],
  ["อยู่ในเกณฑ์อนุโลมฯ", "medium16YellowUnderline"],
  ["คงที่", "medium16YellowUnderline"],
]);

// --- Button styles -------------------------------------------------------------

/** CSS properties for an IonButton (see `AppButton`); frozen and shared. */
export type ButtonStyle = Readonly<CSSProperties>;

export type ButtonStyleName =
  | "primaryBlueButton"
  | "disablesPrimaryBlueButton"
  | "primaryToggleBlueButton"
  | "modalButton"
  | "primaryBorderBlueButton";

function buttonStyle(padding: number, fill: ColourName, radius: number, border?: ColourName) {
  const px = `${padding}px`;
  return Object.freeze({
    "--background": AppColors[fill],
    "--border-radius": `${radius}px`,
    "--border-width": border ? "2px" : "0",
    "--border-style": "solid",
    "--border-color": border ? AppColors[border] : "transparent",
    "--padding-top": px,
    "--padding-bottom": px,
    "--padding-start": px,
    "--padding-end": px,
  } as CSSProperties);
}

export const buttonStyles: Readonly<Record<ButtonStyleName, ButtonStyle>> = Object.freeze({
  primaryBlueButton: buttonStyle(10, "primaryBlue", 8),
  disablesPrimaryBlueButton: buttonStyle(10, "disabledFill", 8),
  primaryToggleBlueButton: buttonStyle(10, "primaryBlue", 20),
  modalButton: buttonStyle(8, "primaryBlue", 8),
  primaryBorderBlueButton: buttonStyle(8, "white", 8, "primaryBlue"),
});

// --- Field decorations ---------------------------------------------------------

export interface IconDef {
  icon: string;
  color: string;
  size?: number;
}

export interface FieldDecoration {
  hint: string;
  /** top, right, bottom, left */
  padding: readonly [number, number, number, number];
  /** null: the error text takes no room and only the red outline shows the error. */
  errorStyle: CSSProperties | null;
  outlines: {
    enabled: string;
    focused: string;
    error: string;
    /** null: not set, so no outline is drawn in that state. */
    focusedError: string | null;
  };
  prefixIcon?: IconDef;
  suffixIcon?: IconDef;
}

// The toolkit's own error text, for the one decoration that sets none.
const PLATFORM_ERROR_STYLE: CSSProperties = { fontSize: 12, color: "#B3261E" };

const GREY = AppColors.outline;
const RED = AppColors.errorRed;
const RED_WHEN_FOCUSED = { enabled: GREY, focused: GREY, error: RED, focusedError: RED };

function decoration(
  hint: string,
  padding: FieldDecoration["padding"],
  extra: Partial<FieldDecoration> = {},
): FieldDecoration {
  return { hint, padding, errorStyle: textStyles.lightRed14, outlines: RED_WHEN_FOCUSED, ...extra };
}

const hintIcon = (icon: string): IconDef => ({ icon, color: AppColors.placeholder });

export const fieldDecorations = {
  textFormFieldBorder: (hint: string) => decoration(hint, [0, 20, 0, 20]),
  textFormFieldBorderNonPadding: (hint: string) =>
    decoration(hint, [0, 0, 0, 0], { errorStyle: null }),
  textFormFieldLocation: (hint: string) =>
    decoration(hint, [0, 0, 0, 20], { prefixIcon: hintIcon(search) }),
  textAreaFieldBorder: (hint: string) =>
    decoration(hint, [20, 20, 20, 20], { outlines: { ...RED_WHEN_FOCUSED, focusedError: GREY } }),
  textFormFieldIconBorder: () =>
    decoration("กรุณาเลือกบ่อ และสถานที่", [0, 0, 0, 20], {
      errorStyle: PLATFORM_ERROR_STYLE,
      outlines: { ...RED_WHEN_FOCUSED, focusedError: null },
      prefixIcon: hintIcon(location),
      suffixIcon: { icon: caretForward, color: AppColors.text, size: 32 },
    }),
  // The icon stays (transparent) while invalid, so the text does not shift.
  textFormFieldSuffixIconBorder: (hint: string, valid: boolean) =>
    decoration(hint, [0, 20, 0, 20], {
      suffixIcon: {
        icon: checkmarkCircleOutline,
        color: valid ? AppColors.green : "transparent",
        size: 18,
      },
    }),
};

/** The outline colour of a field in a state; null when none is drawn. */
export function outlineColour(
  d: FieldDecoration,
  state: { focused: boolean; hasError: boolean },
): string | null {
  const o = d.outlines;
  if (state.hasError) return state.focused ? o.focusedError : o.error;
  return state.focused ? o.focused : o.enabled;
}
