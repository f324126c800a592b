// The six-digit code field: Ionic's one-time-code input (number keyboard, the platform's
// code autofill, its own paste), kept to digits 0-9 and their first six; a long press
// offers the clipboard's text.
import "./otp_code_field.css";
import { useEffect, useRef } from "react";
import { IonInputOtp } from "../core/ionic_fields";
import { OTP_LENGTH, otpCodeInput } from "./otp_texts";
import { usePasteOnLongPress } from "./paste_code";

export interface OtpCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** Each increase makes the field shake once. */
  shakes: number;
}

export function OtpCodeField({ value, onChange, shakes }: OtpCodeFieldProps) {
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLIonInputOtpElement>(null);
  const paste = usePasteOnLongPress((text) => {
    const code = otpCodeInput(text);
    if (field.current) field.current.value = code;
    onChange(code);
  });

  useEffect(() => {
    const el = box.current;
    if (!el || shakes === 0) return;
    el.classList.remove("otp-code-field-shake");
    void el.offsetWidth; // restart the animation when shaken again
    el.classList.add("otp-code-field-shake");
    const done = () => el.classList.remove("otp-code-field-shake");
    el.addEventListener("animationend", done, { once: true });
    return () => el.removeEventListener("animationend", done);
  }, [shakes]);

  // Boxes that hold a digit get the grey outline.
  useEffect(() => {
    const inputs = field.current?.querySelectorAll<HTMLInputElement>("input.native-input") ?? [];
    inputs.forEach((input, i) => {
      input.classList.toggle("otp-box-filled", i < value.length);
    });
  });

  return (
    <>
      <div ref={box} {...paste.pressHandlers}>
        <IonInputOtp
          ref={field}
          className="otp-code-field"
          aria-label="รหัส OTP"
          length={OTP_LENGTH}
          type="number"
          pattern="[0-9]"
          inputmode="numeric"
          autocapitalize="off"
          fill="outline"
          value={value}
          onIonInput={(e) => {
            const code = otpCodeInput(String(e.detail.value ?? ""));
            // The field's own filter already keeps digits; a stray character is dropped here too.
            if (field.current && code !== String(e.detail.value ?? "")) field.current.value = code;
            onChange(code);
          }}
        />
      </div>
      {/* Beside the field: a press inside the dialog is no press on the field. */}
      {paste.dialog}
    </>
  );
}
