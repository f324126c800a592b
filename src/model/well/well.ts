// The light record of one well drawn on the map.
import { type Json, optInt, optNumber, text } from "../json_fields";

export class Well {
  constructor(
    readonly id: number,
    readonly latitude: number,
    readonly longtitude: number,
    readonly projectFlag: number,
    readonly elabFlag: string,
  ) {}

  /**
   * Absent numbers become 0, but an absent ELAB_FLAG becomes the text "null". Coordinates may be
   * fractional; a fractional ID or PROJECT_FLAG throws.
   */
  static fromJson(json: Json): Well {
    return new Well(
      optInt(json, "ID") ?? 0,
      optNumber(json, "LAT") ?? 0,
      optNumber(json, "LNG") ?? 0,
      optInt(json, "PROJECT_FLAG") ?? 0,
      text(json, "ELAB_FLAG"),
    );
  }
}
