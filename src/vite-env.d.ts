/// <reference types="vite/client" />

// The deployment settings a build may set (see src/constants/settings.ts); each is absent
// in a local build, which then uses the local stand-in on the page's own origin.
interface ImportMetaEnv {
  /** Base-map tile template with "{s}" for the subdomain, e.g. "https://{s}.tiles.example/". */
  readonly VITE_TILE_SERVER?: string;
  readonly VITE_GIS_SERVER?: string;
  readonly VITE_PLACE_SEARCH_BASE?: string;
  readonly VITE_PROVINCE_IMAGE_SERVER?: string;
  readonly VITE_PIPE_GUIDE_URL?: string;
  readonly VITE_CONTACT_URL?: string;
  readonly VITE_VIDEO_CHANNEL_URL?: string;
  readonly VITE_CHAT_URL?: string;
  readonly VITE_MAPS_WEB_URL?: string;
  readonly VITE_MAPS_APP_SCHEME?: string;
  readonly VITE_MAPS_FALLBACK_WEB_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// Ionic's build of the icon element, on Ionic's own runtime; the package ships no types for it.
declare module "@ionic/core/components/ion-icon.js" {
  export const IonIcon: CustomElementConstructor;
  export const defineCustomElement: () => void;
}
