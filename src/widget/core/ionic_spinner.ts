// Ionic's spinner, for the screens that wait on something; the map and the theme's dialogs
// take it through lazy_spinner, so it is not part of the start-up code.
import {
  defineCustomElement as defineSpinner,
  IonSpinner as SpinnerElement,
} from "@ionic/core/components/ion-spinner.js";
import type * as IonicReact from "@ionic/react";
import { bind } from "./ionic_bind";

export const IonSpinner = bind<typeof IonicReact.IonSpinner>(
  "ion-spinner",
  SpinnerElement,
  defineSpinner,
);
