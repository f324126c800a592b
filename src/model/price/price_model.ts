// The drilling-cost estimate and the body of its request.
import { parseStrictNumber } from "../../service/number_text";
import { type Json, optNumber, optString, text } from "../json_fields";

export class PriceModel {
  private constructor(
    readonly price: number,
    readonly source: string | undefined,
    readonly housePower: string,
  ) {}

  static fromJson(json: Json): PriceModel {
    // Not kept, but a value of the wrong type still fails the record like any other field.
    optNumber(json, "PRICE_PER_WELL");
    optNumber(json, "PRICE_PER_METER");
    const priceText = text(json, "PRICE");
    const price = parseStrictNumber(priceText);
    if (price === null) throw new Error(`PRICE is not a number: ${priceText}`);
    return new PriceModel(price, optString(json, "SOURCE"), optString(json, "HOUSE_POWER") ?? "-");
  }

  /** A diesel price from 25 to 45.99 baht a litre; "" and other texts are not valid. */
  static oilPriceValidator(text: string): boolean {
    const n = parseStrictNumber(text);
    return n !== null && n >= 25 && n <= 45.99;
  }

  /** The cost-estimate request body; the values go out as given. */
  static toJson(
    depth: unknown,
    volume: unknown,
    pipeType: unknown,
    pipeDiameter: unknown,
    oilPrice: unknown,
  ): Record<string, unknown> {
    return {
      DEPTH: depth,
      VOLUME: volume,
      PIPE_TYPE: pipeType,
      PIPE_DIAMETER: pipeDiameter,
      OIL_PRICE: oilPrice,
    };
  }
}
