// Ionic's page header and scrolling content, only for the well screens loaded on demand
// (see ionic_bind).

import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from "@ionic/core/components/ion-buttons.js";
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from "@ionic/core/components/ion-content.js";
import {
  defineCustomElement as defineHeader,
  IonHeader as HeaderElement,
} from "@ionic/core/components/ion-header.js";
import {
  defineCustomElement as defineTitle,
  IonTitle as TitleElement,
} from "@ionic/core/components/ion-title.js";
import {
  defineCustomElement as defineToolbar,
  IonToolbar as ToolbarElement,
} from "@ionic/core/components/ion-toolbar.js";
import type * as IonicReact from "@ionic/react";
import { bind } from "./ionic_bind";

/**
 * Ionic fires these scroll events only while the element's scrollEvents property is true, so a
 * screen that passes a scroll handler must set that property as well.
 */
export const IonContent = bind<typeof IonicReact.IonContent>(
  "ion-content",
  ContentElement,
  defineContent,
  { onIonScrollStart: "ionScrollStart", onIonScroll: "ionScroll", onIonScrollEnd: "ionScrollEnd" },
);
/**
 * No event map is passed here or for the parts below, so bind falls back to an empty one. A custom
 * Ionic event wanted from one of them has to be added as a fourth argument, as for the content
 * above.
 */
export const IonHeader = bind<typeof IonicReact.IonHeader>(
  "ion-header",
  HeaderElement,
  defineHeader,
);
export const IonToolbar = bind<typeof IonicReact.IonToolbar>(
  "ion-toolbar",
  ToolbarElement,
  defineToolbar,
);
export const IonTitle = bind<typeof IonicReact.IonTitle>("ion-title", TitleElement, defineTitle);
export const IonButtons = bind<typeof IonicReact.IonButtons>(
  "ion-buttons",
  ButtonsElement,
  defineButtons,
);
