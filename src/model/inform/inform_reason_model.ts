import { type Json, objects, optInt, optString, text } from "../json_fields";

/** A preliminary cause of a problem, belonging to one category or to all of them. */
export class InformReasonModel {
  constructor(
    readonly reasonId: number | undefined,
    readonly reasonDesc: string | undefined,
    /** The category id as text; "null" marks a reason offered for every category. */
    readonly informTypeId: string,
  ) {}

  static fromJson(json: Json): InformReasonModel {
    return new InformReasonModel(
      optInt(json, "REASON_ID"),
      optString(json, "REASON_DESC"),
      text(json, "INFORM_TYPE_ID"),
    );
  }
}

export class InformReasonList {
  constructor(readonly informReasons: InformReasonModel[]) {}

  static fromJson(list: unknown[]): InformReasonList {
    return new InformReasonList(objects(list, "inform reason").map(InformReasonModel.fromJson));
  }
}
