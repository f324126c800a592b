// Licensed drillers of an area or a province.
import { dash, type Json, objects, optInt, optNumber, text, zero } from "../json_fields";

export class DrillerModel {
  private constructor(
    readonly generation: number | undefined,
    readonly certificateNo: string,
    readonly name: string,
    readonly address: string,
    readonly tel: string,
    readonly expireDate: string,
    /** The driller's level. */
    readonly certificateLv: number | undefined,
    /** The driller's rating as text, "0" when none. */
    readonly voted: string,
  ) {}

  static fromJson(json: Json): DrillerModel {
    // Not kept, but a value of the wrong type still fails the record like any other field.
    optInt(json, "OBJECTID");
    optInt(json, "NO");
    const d = (key: string) => dash(text(json, key));
    return new DrillerModel(
      optInt(json, "GENERATION"),
      d("CERTIFICATE_NO"),
      d("NAME"),
      d("ADDRESS"),
      d("TEL"),
      d("EXPIRE_DATE"),
      optNumber(json, "CERTIFICATE_LV"),
      DrillerModel.nullValue(text(json, "VOTED")),
    );
  }

  /** Zero rule: "null" in any letter case, empty and "0" give "0". */
  static nullValue(value: string): string {
    return zero(value);
  }
}

export class ListdrillerModel {
  private constructor(readonly drillers: DrillerModel[]) {}

  static fromJson(list: unknown[]): ListdrillerModel {
    return new ListdrillerModel(objects(list, "driller").map(DrillerModel.fromJson));
  }
}
