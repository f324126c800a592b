// The four application stores, created once by the root and offered to every screen
// by type: `useStore(Menu)`, `useStore(LayerStore)` and so on.
import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { LayerStore } from "./layer/layer_store";
import type { LocationStore } from "./location/location_store";
import type { MarkerStore } from "./marker/marker_store";
import type { Menu } from "./menu/menu";

export interface AppStores {
  readonly menu: Menu;
  readonly locationStore: LocationStore;
  readonly markerStore: MarkerStore;
  readonly layerStore: LayerStore;
}

export type AppStore = AppStores[keyof AppStores];

// Keyed by the store's class, so a screen asks for a store by its type.
type StoreLookup = ReadonlyMap<abstract new () => AppStore, AppStore>;

const StoreContext = createContext<StoreLookup | null>(null);

export function StoreProvider({ stores, children }: { stores: AppStores; children?: ReactNode }) {
  const { menu, locationStore, markerStore, layerStore } = stores;
  const lookup = useMemo<StoreLookup>(
    () =>
      new Map<abstract new () => AppStore, AppStore>(
        [menu, locationStore, markerStore, layerStore].map((s) => [
          s.constructor as abstract new () => AppStore,
          s,
        ]),
      ),
    [menu, locationStore, markerStore, layerStore],
  );
  return <StoreContext.Provider value={lookup}>{children}</StoreContext.Provider>;
}

export function useStore<T extends AppStore>(type: abstract new () => T): T {
  const lookup = useContext(StoreContext);
  const store = lookup?.get(type);
  if (store === undefined) throw new Error(`No ${type.name} store is provided above this screen`);
  return store as T;
}
