// The theme's text field, apart from the rest of the theme: Ionic's inputs come only with
// the forms and panels that use them, which are loaded on demand.
import type { InputInputEventDetail } from "@ionic/react";
import { type CSSProperties, type ReactNode, useState } from "react";
import {
  type FieldDecoration,
  type IconDef,
  outlineColour,
} from "../../constants/app_theme_styles";
import { IonInput, IonTextarea } from "../core/ionic_fields";
import { Icon, textClass } from "./app_theme";

// --- Fields --------------------------------------------------------------------

export interface ThemeFieldProps {
  decoration: FieldDecoration;
  value: string;
  onChange?: (text: string) => void;
  /** The message under the field; absent or null when valid. */
  error?: string | null;
  multiline?: boolean;
  rows?: number;
  type?: "text" | "password" | "tel" | "email" | "number";
  inputMode?: "text" | "tel" | "numeric" | "decimal" | "email";
  maxLength?: number;
  readOnly?: boolean;
  textStyle?: CSSProperties;
  onClick?: () => void;
  /** Replace the decoration's icons (e.g. a tappable "แสดง" at the end). */
  prefix?: ReactNode;
  suffix?: ReactNode;
}

/** An input drawn with a theme decoration: outline by focus and error, hint, icons, error text. */
export function ThemeField(props: ThemeFieldProps) {
  const { decoration: d, error, multiline } = props;
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(error);
  const outline = outlineColour(d, { focused, hasError });
  const [top, right, bottom, left] = d.padding;
  const prefix = props.prefix ?? (d.prefixIcon && <IconBox def={d.prefixIcon} />);
  const suffix = props.suffix ?? (d.suffixIcon && <IconBox def={d.suffixIcon} />);
  const common = {
    value: props.value,
    placeholder: d.hint,
    readonly: props.readOnly,
    maxlength: props.maxLength,
    className: textClass("medium14"),
    style: props.textStyle,
    onIonFocus: () => setFocused(true),
    onIonBlur: () => setFocused(false),
    onIonInput: (e: CustomEvent<InputInputEventDetail>) => props.onChange?.(e.detail.value ?? ""),
  };
  return (
    <div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a read-only picker field opens its picker on a tap */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard */}
      <div
        className="app-field"
        data-outline={outline ?? "none"}
        style={{ borderColor: outline ?? "transparent" }}
        onClick={props.onClick}
      >
        {prefix}
        <div
          className="app-field-input"
          style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
        >
          {multiline ? (
            <IonTextarea {...common} rows={props.rows ?? 4} />
          ) : (
            <IonInput {...common} type={props.type ?? "text"} inputmode={props.inputMode} />
          )}
        </div>
        {suffix}
      </div>
      {hasError && d.errorStyle && (
        <div role="alert" style={{ ...d.errorStyle, padding: `8px ${right}px 0 ${left}px` }}>
          {error}
        </div>
      )}
    </div>
  );
}

function IconBox({ def }: { def: IconDef }) {
  return (
    <span className="app-icon-box">
      <Icon def={def} />
    </span>
  );
}
