// The screens opened from the home shell, its first tab and the login screen, each in its
// own chunk: the signed-in map loads none of them at start (see lazy_screen).
import type { LocationStore } from "../store/location/location_store";
import { lazyView } from "./core/lazy_screen";
import { nav, registerScreen } from "./core/navigation";

// Ionic's inputs first, evaluated in a task of their own: with the account screens they
// made the longest task of the boot.
export const LoginScreen = lazyView(() =>
  import("./theme/app_theme_field")
    .then(() => import("./pages/login_screen"))
    .then((m) => m.LoginScreen),
);
// Views that open the login screen by name reach it without loading it first.
registerScreen("login", LoginScreen);

// Leaflet first, evaluated in a task of its own; the shell and its map in the next, so
// neither holds the page long.
export const MyHomePage = lazyView(() =>
  import("leaflet").then(() => import("./home/my_home_page")).then((m) => m.MyHomePage),
);

export const MapWellScreen = lazyView(() => import("./map_well").then((m) => m.MapWellScreen));
export const KnowledgePage = lazyView(() =>
  import("./knowledge_page").then((m) => m.KnowledgePage),
);
export const InformPage = lazyView(() => import("./notify/inform_page").then((m) => m.InformPage));
export const AccountPage = lazyView(() => import("./account_page").then((m) => m.AccountPage));

export const WellDetailScreen = lazyView(() =>
  import("./search_well_detail/well_detail_screen").then((m) => m.WellDetailScreen),
);
export const SeatchLocationMap = lazyView(() =>
  import("./search_location_map").then((m) => m.SeatchLocationMap),
);
export const DashboardOptionSearchScreen = lazyView(() =>
  import("./home/dashboard_option_search").then((m) => m.DashboardOptionSearchScreen),
);
export const GroundWaterIndexScreen = lazyView(() =>
  import("./home/ground_water_index_screen").then((m) => m.GroundWaterIndexScreen),
);

/**
 * Opens the location picker and waits until its page is closed; true when a place was
 * confirmed (the store then holds it).
 */
export async function pickLocation(locationStore: LocationStore): Promise<boolean> {
  await nav.pushAndWait(SeatchLocationMap);
  return locationStore.isMap;
}
