// Test stand-in for the theme's field: a plain input, because Ionic's field events do
// not reach React under the test environment's node build of the element wrappers.
import { waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect } from "vitest";
import { type FakeDevice, installFakes, removeFakes } from "../../service/sign_in_keys.fake";
import { setNavigator } from "../core/navigation";
import { FakeNavigator } from "../core/navigation.fake";
import type { ThemeFieldProps } from "../theme/app_theme_field";
import type { OtpCodeFieldProps } from "./otp_code_field";
import { otpCodeInput } from "./otp_texts";

export function PlainField(props: ThemeFieldProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a read-only picker field opens its picker on a tap
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard
    <div onClick={props.onClick}>
      {props.prefix}
      <input
        aria-label={props.decoration.hint}
        type={props.type ?? "text"}
        maxLength={props.maxLength}
        value={props.value}
        onChange={(e) => props.onChange?.(e.target.value)}
      />
      {props.suffix}
      {props.error && <div role="alert">{props.error}</div>}
    </div>
  );
}

/** Fake device stores, network and navigator around each test of a form screen. */
export function withScreenFakes(): { device: FakeDevice; navigator: FakeNavigator } {
  const fakes = {} as { device: FakeDevice; navigator: FakeNavigator };
  beforeEach(() => {
    fakes.device = installFakes();
    fakes.navigator = new FakeNavigator();
    setNavigator(fakes.navigator);
  });
  afterEach(() => {
    removeFakes();
    setNavigator(null);
    for (const t of document.querySelectorAll("ion-toast")) t.remove();
  });
  return fakes;
}

/** Test stand-in for the code field: a plain input keeping what the real one keeps. */
export function PlainOtpField(props: OtpCodeFieldProps) {
  return (
    <input
      aria-label="รหัส OTP"
      data-shakes={props.shakes}
      value={props.value}
      onChange={(e) => props.onChange(otpCodeInput(e.target.value))}
    />
  );
}

/** The text of the snack bar shown, once there is one. */
export const snackBarText = () =>
  waitFor(() => {
    const toast = document.querySelector("ion-toast");
    expect(toast).not.toBeNull();
    return toast?.message;
  });
