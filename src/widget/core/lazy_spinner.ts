// The spinner of what the map and the theme's dialogs show, in its own chunk: nothing at
// start spins. It appears once loaded (the idle prefetch loads it soon after start).
import type * as IonicReact from "@ionic/react";
import type { ComponentProps } from "react";
import { lazyView } from "./lazy_screen";

export const LazySpinner = lazyView<ComponentProps<typeof IonicReact.IonSpinner>>(() =>
  import("./ionic_spinner").then((m) => m.IonSpinner),
);
