// Ionic's toast element and its controller: one chunk, loaded once the map is shown.
export { toastController } from "@ionic/core/components";
export { defineCustomElement } from "@ionic/core/components/ion-toast.js";
