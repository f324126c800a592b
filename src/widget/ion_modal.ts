// Ionic's inline modal, in the chunk that comes with the first dialog or sheet opened.
export { IonModal } from "@ionic/react";
