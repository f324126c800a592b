// The estimate tab of the area results: its inputs, prepared by a search and edited by the
// user, and the price of the latest request.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { PriceModel } from "../../model/price/price_model";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR } from "../../service/user_service";
import type { WellService } from "../../service/well_service";
import { LatestAnswer } from "../core/latest_answer";
import type { EstimateInputs } from "./area_entry";
import {
  choicesForDepth,
  depthToDouble,
  diameterAvailable,
  materialAvailable,
  oilPriceValidator,
} from "./estimate_rules";

export type PriceService = Pick<typeof WellService, "priceCalculate">;

export class AreaEstimate {
  depth = "";
  volume = "";
  oilPrice = "";
  material = "";
  diameter = "";
  dieselPrice = "";
  /** The oil price has been edited (its outline may turn red). */
  oilEdited = false;
  /** The answer to the latest request; none while it failed or before any. */
  price: PriceModel | undefined = undefined;
  private readonly latest = new LatestAnswer();

  constructor(
    private readonly service: PriceService,
    private readonly showError: (text: string) => void,
  ) {
    makeObservable(this, {
      depth: observable,
      volume: observable,
      oilPrice: observable,
      material: observable,
      diameter: observable,
      dieselPrice: observable,
      oilEdited: observable,
      price: observableRef,
    });
  }

  /** A search's answer: new inputs, and no price that belongs to the old ones. */
  prepare(inputs: EstimateInputs): void {
    this.latest.dropAll();
    runInAction(() => {
      this.depth = inputs.depth;
      this.volume = inputs.volume;
      this.oilPrice = inputs.oilPrice;
      this.material = inputs.pipeMaterial;
      this.diameter = inputs.pipeDiameter;
      this.dieselPrice = inputs.dieselPrice;
      this.oilEdited = false;
      this.price = undefined;
    });
  }

  get depthValue(): number {
    return depthToDouble(this.depth);
  }

  get oilValid(): boolean {
    return oilPriceValidator(this.oilPrice);
  }

  isMaterialAvailable(key: string): boolean {
    return materialAvailable(key, this.depthValue);
  }

  isDiameterAvailable(inches: string): boolean {
    return diameterAvailable(inches, this.depthValue);
  }

  get body(): Record<string, unknown> {
    return PriceModel.toJson(this.depth, this.volume, this.material, this.diameter, this.oilPrice);
  }

  /**
   * The price of the current inputs. Only the latest request's answer is shown; when it
   * fails, the price reads "-" beside the inputs and the failure is reported.
   */
  async request({ log = true } = {}): Promise<void> {
    const ticket = this.latest.take("price");
    // The old price belongs to the old inputs: "-" until this answer is in.
    runInAction(() => {
      this.price = undefined;
    });
    const body = this.body;
    if (log) debugPrint(JSON.stringify(body));
    try {
      const answer = await this.service.priceCalculate(body);
      if (!ticket()) return;
      runInAction(() => {
        this.price = answer;
      });
    } catch (error) {
      debugPrint("price request failed", error);
      if (!ticket()) return;
      runInAction(() => {
        this.price = undefined;
      });
      this.showError(GENERIC_ERROR);
    }
  }

  setOilPrice(text: string): void {
    runInAction(() => {
      this.oilPrice = text;
      this.oilEdited = true;
    });
    void this.request();
  }

  setVolume(text: string): void {
    runInAction(() => {
      this.volume = text;
    });
    void this.request();
  }

  setDepth(text: string): void {
    runInAction(() => {
      this.depth = text;
      const next = choicesForDepth(this.material, this.diameter, depthToDouble(text));
      this.material = next.material;
      this.diameter = next.diameter;
    });
    void this.request();
  }

  chooseMaterial(key: string): void {
    if (!this.isMaterialAvailable(key)) return;
    runInAction(() => {
      this.material = key;
    });
    void this.request();
  }

  chooseDiameter(inches: string): void {
    if (!this.isDiameterAvailable(inches)) return;
    runInAction(() => {
      this.diameter = inches;
    });
    void this.request();
  }

  /** The panel closed: a pending answer is dropped. */
  voidPending(): void {
    this.latest.dropAll();
  }
}
