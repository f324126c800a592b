import { type Json, objects, optInt, optString } from "../json_fields";

/** A category of problem that a report can name. */
export class InformTypeModel {
  constructor(
    readonly informTypeId: number | undefined,
    readonly informTypeName: string | undefined,
    /** Address of the category's icon image. */
    readonly informTypeIcon: string | undefined,
  ) {}

  static fromJson(json: Json): InformTypeModel {
    // Not kept, but a value of the wrong type still fails the row.
    for (const key of ["INFORM_TYPE_CODE", "RECORD_STATUS"]) optString(json, key);
    optInt(json, "ORDER");
    return new InformTypeModel(
      optInt(json, "INFORM_TYPE_ID"),
      optString(json, "INFORM_TYPE_NAME"),
      optString(json, "INFORM_TYPE_ICON"),
    );
  }
}

export class InformTypeList {
  constructor(readonly informTypes: InformTypeModel[]) {}

  static fromJson(list: unknown[]): InformTypeList {
    return new InformTypeList(objects(list, "inform type").map(InformTypeModel.fromJson));
  }
}
