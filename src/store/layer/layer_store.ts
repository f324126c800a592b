// On/off state of the seven GIS overlays and the well-category mask of the map's queries.
import { storeWithFields } from "../store_base";

export class LayerStore extends storeWithFields("_LayerStore", () => ({
  layerSuitable: false,
  layerPotential: false,
  layerHydrogeo: false,
  layerForest: false,
  layerConserve: false,
  layerIrrigation: false,
  layerProvincialWaterworksAuthority: false,
})) {
  /**
   * Plain field: the ten-bit well-category mask (1 government agricultural ... 512 water
   * distribution point). Not observed, so a new mask takes effect at the next query.
   */
  wellType = 0;

  readonly setLayerSuitable = this.action("setLayerSuitable", (on: boolean) => {
    this.layerSuitable = on;
  });
  readonly setLayerPotential = this.action("setLayerPotential", (on: boolean) => {
    this.layerPotential = on;
  });
  readonly setLayerHydrogeo = this.action("setLayerHydrogeo", (on: boolean) => {
    this.layerHydrogeo = on;
  });
  readonly setLayerForest = this.action("setLayerForest", (on: boolean) => {
    this.layerForest = on;
  });
  readonly setLayerConserve = this.action("setLayerConserve", (on: boolean) => {
    this.layerConserve = on;
  });
  // The lower-case "layer" in the next two names is the established spelling callers use.
  readonly setlayerIrrigation = this.action("setlayerIrrigation", (on: boolean) => {
    this.layerIrrigation = on;
  });
  readonly setlayerProvincialWaterworksAuthority = this.action(
    "setlayerProvincialWaterworksAuthority",
    (on: boolean) => {
      this.layerProvincialWaterworksAuthority = on;
    },
  );
}
