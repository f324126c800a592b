/*
 * Pins down that LayerStore's overlay setters each change a single flag and notify even when the
 * value repeats, while wellType stays outside MobX. The table of setter and flag pairs drives both
 * the start check and the parameterised test, so an overlay left out of it would go unchecked in
 * both.
 */
import { describe, expect, it } from "vitest";
import { trackRebuilds } from "../store_test_utils";
import { LayerStore } from "./layer_store";

type Flag =
  | "layerSuitable"
  | "layerPotential"
  | "layerHydrogeo"
  | "layerForest"
  | "layerConserve"
  | "layerIrrigation"
  | "layerProvincialWaterworksAuthority";

const actions: [keyof LayerStore & `set${string}`, Flag][] = [
  ["setLayerSuitable", "layerSuitable"],
  ["setLayerPotential", "layerPotential"],
  ["setLayerHydrogeo", "layerHydrogeo"],
  ["setLayerForest", "layerForest"],
  ["setLayerConserve", "layerConserve"],
  ["setlayerIrrigation", "layerIrrigation"],
  ["setlayerProvincialWaterworksAuthority", "layerProvincialWaterworksAuthority"],
];

describe("LayerStore", () => {
  it("starts with every overlay off and the mask 0", () => {
    const store = new LayerStore();
    expect(actions.map(([, flag]) => store[flag])).toEqual(Array(7).fill(false));
    expect(store.wellType).toBe(0);
  });

  it.each(actions)("%s sets only %s and notifies on each call", (action, flag) => {
    const store = new LayerStore();
    const view = trackRebuilds(() => store[flag]);
    store[action](true);
    store[action](true);
    expect(view.rebuilds).toBe(2);
    // Filtering the whole table by the store's state checks both sides at once: the wanted flag is
    // on and the other six are still off.
    expect(actions.filter(([, f]) => store[f]).map(([, f]) => f)).toEqual([flag]);
    store[action](false);
    expect(store[flag]).toBe(false);
    view.dispose();
  });

  it("keeps the mask as a plain field that notifies nobody", () => {
    const store = new LayerStore();
    // layerForest is read as well so that the view has an observable to follow; reading wellType
    // registers nothing with MobX.
    const view = trackRebuilds(() => [store.wellType, store.layerForest]);
    store.wellType = 31;
    expect(store.wellType).toBe(31);
    expect(view.rebuilds).toBe(0);
    view.dispose();
  });
});
