import { type Json, objects, optInt, optNumber, optString, reqObject } from "../json_fields";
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

// Date, optional time, optional zone ("Z" or an offset such as +07:00 / +0700).
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date-time. With a zone it is that instant; without one it is read as local
 * time. The parser's own: Date.parse reads a bare date as UTC.
 */
export function parseDateTime(value: string | undefined): Date {
  const m = value === undefined ? null : ISO.exec(value);
  if (m === null) throw new TypeError(`INFORM_DATE: expected an ISO 8601 date-time, got ${value}`);
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? "").padEnd(3, "0").slice(0, 3));
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  if (m[9] !== undefined) {
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
    date.setTime(date.getTime() - (m[9] === "-" ? -offset : offset));
  }
  return date;
}
