// The Ionic elements the shell and the map use, bound on Ionic's own runtime (the button
// and the spinner come with their own modules). The icon element of the icon package would bring that
// package's copy of the runtime, and @ionic/react's module keeps every component it wraps
// (tab bars, router outlets), so neither is part of the start-up code.

import {
  IonApp as AppElement,
  defineCustomElement as defineApp,
} from "@ionic/core/components/ion-app.js";
import {
  defineCustomElement as defineIcon,
  IonIcon as IconElement,
} from "@ionic/core/components/ion-icon.js";
import type * as IonicReact from "@ionic/react";
import { bind } from "./ionic_bind";

export const IonApp = bind<typeof IonicReact.IonApp>("ion-app", AppElement, defineApp);
export const IonIcon = bind<typeof IonicReact.IonIcon>("ion-icon", IconElement, defineIcon);
