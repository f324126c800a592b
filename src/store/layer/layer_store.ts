// On/off state of the seven GIS overlays and the well-category mask of the map's queries.
import { StoreBase } from "../store_base";

export class LayerStore extends StoreBase {
  constructor() {
    super("_LayerStore");
  }

  private readonly _layerSuitable = this.observable("layerSuitable", false);
  private readonly _layerPotential = this.observable("layerPotential", false);
  private readonly _layerHydrogeo = this.observable("layerHydrogeo", false);
  private readonly _layerForest = this.observable("layerForest", false);
  private readonly _layerConserve = this.observable("layerConserve", false);
  private readonly _layerIrrigation = this.observable("layerIrrigation", false);
  private readonly _layerProvincialWaterworksAuthority = this.observable(
    "layerProvincialWaterworksAuthority",
    false,
  );

  /**
   * Plain field: the ten-bit well-category mask (1 government agricultural ... 512 water
   * distribution point). Not observed, so a new mask takes effect at the next query.
   */
  wellType = 0;

  get layerSuitable(): boolean {
    return this._layerSuitable.get();
  }
  set layerSuitable(value: boolean) {
    this._layerSuitable.set(value);
  }
  get layerPotential(): boolean {
    return this._layerPotential.get();
  }
  set layerPotential(value: boolean) {
    this._layerPotential.set(value);
  }
  get layerHydrogeo(): boolean {
    return this._layerHydrogeo.get();
  }
  set layerHydrogeo(value: boolean) {
    this._layerHydrogeo.set(value);
  }
  get layerForest(): boolean {
    return this._layerForest.get();
  }
  set layerForest(value: boolean) {
    this._layerForest.set(value);
  }
  get layerConserve(): boolean {
    return this._layerConserve.get();
  }
  set layerConserve(value: boolean) {
    this._layerConserve.set(value);
  }
  get layerIrrigation(): boolean {
    return this._layerIrrigation.get();
  }
  set layerIrrigation(value: boolean) {
    this._layerIrrigation.set(value);
  }
  get layerProvincialWaterworksAuthority(): boolean {
    return this._layerProvincialWaterworksAuthority.get();
  }
  set layerProvincialWaterworksAuthority(value: boolean) {
    this._layerProvincialWaterworksAuthority.set(value);
  }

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
