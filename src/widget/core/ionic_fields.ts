// Ionic's text, code and slider inputs, only for the forms and panels loaded on demand
// (see ionic_bind).

// The range's knob takes a 48 x 48 tap.
import "./touch_target.css";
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
import { bind } from "./ionic_bind";

/**
 * Keys are the React props, values the DOM events the elements fire. The bindings below share this
 * map; those needing more spread it into a new object, which leaves this one unchanged.
 */
const FIELD_EVENTS = {
  onIonInput: "ionInput",
  onIonChange: "ionChange",
  onIonBlur: "ionBlur",
  onIonFocus: "ionFocus",
} as const;

/**
 * The type argument is a cast inside bind, so the compiler does not compare it with the event map:
 * a misspelt event name still compiles and its handler is never called.
 */
export const IonInput = bind<typeof IonicReact.IonInput>(
  "ion-input",
  InputElement,
  defineInput,
  FIELD_EVENTS,
);
export const IonTextarea = bind<typeof IonicReact.IonTextarea>(
  "ion-textarea",
  TextareaElement,
  defineTextarea,
  FIELD_EVENTS,
);
/**
 * Adds the event fired once every box of the code is filled.
 */
export const IonInputOtp = bind<typeof IonicReact.IonInputOtp>(
  "ion-input-otp",
  InputOtpElement,
  defineInputOtp,
  { ...FIELD_EVENTS, onIonComplete: "ionComplete" },
);
/**
 * The knob events mark the start and end of a drag.
 */
export const IonRange = bind<typeof IonicReact.IonRange>("ion-range", RangeElement, defineRange, {
  ...FIELD_EVENTS,
  onIonKnobMoveStart: "ionKnobMoveStart",
  onIonKnobMoveEnd: "ionKnobMoveEnd",
});
