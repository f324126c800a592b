// The fixed addresses of the outside services and links. A local build (the default) points
// every server and page at the page's own origin, where the local stand-in answers; a
// deployment build sets the VITE_... variable named beside each one.

const env = import.meta.env;

function origin(): string {
  return typeof window === "undefined" ? "http://127.0.0.1:8080" : window.location.origin;
}

/** The deployment value when one is set, else the local stand-in's address on this origin. */
function serverAddress(deployed: string | undefined, localPath: string): string {
  return deployed ? deployed : origin() + localPath;
}

/** The stand-in's page for an outside link, ending in "/". */
const localPage = (name: string) => `/links/${name}/`;

// The maps app is opened by its own scheme, which no page can stand in for: a local build
// names one that never opens, so the second web address is used.
const LOCAL_MAPS_APP_SCHEME = "maps-app.invalid://";

export class Settings {
  /**
   * Base-map tile server for one subdomain, ending in "/". Pass "{s}" to keep the placeholder
   * in a template whose subdomains the map fills; the fixed server is `tileServer("mt0")`.
   * VITE_TILE_SERVER is a template with "{s}", e.g. "https://{s}.tiles.example/".
   */
  static tileServer(sub: string): string {
    const deployed = env.VITE_TILE_SERVER;
    if (deployed) return deployed.replace("{s}", sub);
    return `${origin()}/tiles/${sub}/`;
  }

  /** GIS map server, without a final "/" (service paths begin with "/arcgis/"). VITE_GIS_SERVER. */
  static get gisServer(): string {
    return serverAddress(env.VITE_GIS_SERVER, "/gis");
  }

  /** Place-search web service, ending in "/" (then "maps/api/place/..."). VITE_PLACE_SEARCH_BASE. */
  static get placeSearchBase(): string {
    return serverAddress(env.VITE_PLACE_SEARCH_BASE, "/place/");
  }

  /** Province map images, ending in "/" (then "province/image/<id>-opt.jpg"). VITE_PROVINCE_IMAGE_SERVER. */
  static get provinceImageServer(): string {
    return serverAddress(env.VITE_PROVINCE_IMAGE_SERVER, "/images/");
  }

  /** Pipe-material guidance page. VITE_PIPE_GUIDE_URL. */
  static get pipeGuideUrl(): string {
    return serverAddress(env.VITE_PIPE_GUIDE_URL, localPage("pipe-guide"));
  }

  /** The operator's contact page. VITE_CONTACT_URL. */
  static get contactUrl(): string {
    return serverAddress(env.VITE_CONTACT_URL, localPage("contact"));
  }

  /** Video channel of the user guide. VITE_VIDEO_CHANNEL_URL. */
  static get videoChannelUrl(): string {
    return serverAddress(env.VITE_VIDEO_CHANNEL_URL, localPage("video-channel"));
  }

  /** Chat-app official account. VITE_CHAT_URL. */
  static get chatUrl(): string {
    return serverAddress(env.VITE_CHAT_URL, localPage("chat"));
  }

  /** Maps web address for navigation, ending in "/" (then "maps/search/..."). VITE_MAPS_WEB_URL. */
  static get mapsWebUrl(): string {
    return serverAddress(env.VITE_MAPS_WEB_URL, localPage("maps"));
  }

  /** The maps app's own link scheme (then "?saddr=..."). VITE_MAPS_APP_SCHEME. */
  static get mapsAppScheme(): string {
    return env.VITE_MAPS_APP_SCHEME || LOCAL_MAPS_APP_SCHEME;
  }

  /** Second maps web address, tried when the app cannot be opened (then "?q="). VITE_MAPS_FALLBACK_WEB_URL. */
  static get mapsFallbackWebUrl(): string {
    return serverAddress(env.VITE_MAPS_FALLBACK_WEB_URL, localPage("maps-fallback"));
  }
}
