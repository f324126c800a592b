// The mobile-number field of the account forms: a number keyboard, digits 0-9 only,
// at most 10 of them.
import { ThemeField } from "../theme/app_theme_field";
import "./mobile_number_field.css";
import { type ReactNode, useEffect, useRef } from "react";
import { IonIcon } from "../core/ionic_elements";
import { AppTheme } from "../theme/app_theme";
import { MOBILE_NUMBER_LENGTH, mobileNumberInput } from "./validators";

const NOT_DIGIT = /[^0-9]/;

export function MobileNumberField({
  value,
  onChange,
  error,
  prefix,
}: {
  value: string;
  onChange: (digits: string) => void;
  error: string | null;
  /** e.g. the phone icon of the login screen */
  prefix?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);

  // First filter: a typed or pasted text with anything but digits is not inserted.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onBeforeInput = (event: InputEvent) => {
      const text = event.data ?? event.dataTransfer?.getData("text/plain") ?? "";
      if (NOT_DIGIT.test(text)) event.preventDefault();
    };
    el.addEventListener("beforeinput", onBeforeInput);
    return () => el.removeEventListener("beforeinput", onBeforeInput);
  }, []);

  // Second filter: whatever got through (autofill, an IME) is cut back to the digits,
  // in the field as well, which would otherwise keep showing what was typed.
  const change = (text: string) => {
    const digits = mobileNumberInput(text);
    if (digits !== text) {
      const input = box.current?.querySelector("ion-input");
      if (input) input.value = digits;
    }
    onChange(digits);
  };

  return (
    <div ref={box}>
      <ThemeField
        decoration={AppTheme.textFormFieldBorder("เบอร์มือถือ")}
        value={value}
        onChange={change}
        error={error}
        type="tel"
        inputMode="numeric"
        maxLength={MOBILE_NUMBER_LENGTH}
        textStyle={AppTheme.medium14}
        prefix={prefix}
      />
    </div>
  );
}

/** An icon in front of a field's text, in the hint colour. */
export function FieldIcon({ icon }: { icon: string }) {
  return (
    <span className="field-icon">
      <IonIcon aria-hidden="true" icon={icon} />
    </span>
  );
}
