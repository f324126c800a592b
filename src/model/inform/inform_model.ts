import { type Json, objects, optInt, optNumber, optString, reqObject } from "../json_fields";
import { parseDateTime } from "../service_date";
import { InformReasonModel } from "./inform_reason_model";
import { InformTypeModel } from "./inform_type_model";

/** One problem report of the signed-in user. */
export class InformModel {
  constructor(
    readonly informId: number | undefined,
    /** The report's number as shown to the user. */
    readonly informNo: string | undefined,
    readonly informDate: Date,
    readonly situation: string | undefined,
    readonly latitude: number | undefined,
    /** The report's processing state. */
    readonly status: number | undefined,
    readonly informType: InformTypeModel,
    readonly informReason: InformReasonModel,
  ) {}

  static fromJson(json: Json): InformModel {
    // Not kept, but a value of the wrong type still fails the row.
    optString(json, "REASON");
    for (const key of NOT_KEPT_INTS) optInt(json, key);
    optNumber(json, "LONGITUDE");
    return new InformModel(
      optInt(json, "INFORM_ID"),
      optString(json, "INFORM_NO"),
      parseDateTime(optString(json, "INFORM_DATE")),
      optString(json, "SITUATION"),
      optNumber(json, "LATITUDE"),
      optInt(json, "STATUS"),
      InformTypeModel.fromJson(reqObject(json, "InformType")),
      InformReasonModel.fromJson(reqObject(json, "InformReason")),
    );
  }
}

export class InformList {
  constructor(readonly informs: InformModel[]) {}

  static fromJson(list: unknown[]): InformList {
    return new InformList(objects(list, "inform").map(InformModel.fromJson));
  }
}

const NOT_KEPT_INTS = [
  "SLA",
  "INFORM_TYPE_ID",
  "REASON_ID",
  "USER_ID",
  "OFFICER_ID",
  "SRC_ID",
  "PROVINCE_ID",
  "ZONE_ID",
];
