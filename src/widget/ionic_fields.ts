// Ionic's text, code and slider inputs, bound here rather than taken from @ionic/react:
// what @ionic/react binds lands in the app shell's chunk, and these belong only to the
// forms and panels that are loaded on demand.

import {
  defineCustomElement as defineInput,
  IonInput as InputElement,
} from "@ionic/core/components/ion-input.js";
import {
  defineCustomElement as defineInputOtp,
  IonInputOtp as InputOtpElement,
} from "@ionic/core/components/ion-input-otp.js";
import {
  defineCustomElement as defineRange,
  IonRange as RangeElement,
} from "@ionic/core/components/ion-range.js";
import {
  defineCustomElement as defineTextarea,
  IonTextarea as TextareaElement,
} from "@ionic/core/components/ion-textarea.js";
import type * as IonicReact from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

const FIELD_EVENTS = {
  onIonInput: "ionInput",
  onIonChange: "ionChange",
  onIonBlur: "ionBlur",
  onIonFocus: "ionFocus",
} as const;

/** A React binding of one Ionic element, as @ionic/react makes it. */
const bind = <Binding>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = FIELD_EVENTS,
) =>
  createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Binding;

export const IonInput = bind<typeof IonicReact.IonInput>("ion-input", InputElement, defineInput);
export const IonTextarea = bind<typeof IonicReact.IonTextarea>(
  "ion-textarea",
  TextareaElement,
  defineTextarea,
);
export const IonInputOtp = bind<typeof IonicReact.IonInputOtp>(
  "ion-input-otp",
  InputOtpElement,
  defineInputOtp,
  { ...FIELD_EVENTS, onIonComplete: "ionComplete" },
);
export const IonRange = bind<typeof IonicReact.IonRange>("ion-range", RangeElement, defineRange, {
  ...FIELD_EVENTS,
  onIonKnobMoveStart: "ionKnobMoveStart",
  onIonKnobMoveEnd: "ionKnobMoveEnd",
});
