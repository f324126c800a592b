/*
 * Checks that a problem report, its nested category and its nested cause are read strictly from
 * one answer row. A complete valid row is the base, and the failure cases each override one key of
 * it, so a throw can be traced to that key. The reason and type readers are then also tried on
 * their own with minimal records.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../json_fields";
import { InformList, InformModel } from "./inform_model";
import { InformReasonModel } from "./inform_reason_model";
import { InformTypeList } from "./inform_type_model";

/**
 * The overrides replace whole top-level keys: passing InformType drops the default name and icon
 * with it. A key set to undefined still overrides, and the readers treat it as absent.
 */
const row = (over: Json = {}): Json => ({
  INFORM_ID: 11,
  INFORM_NO: "INF-0001",
  INFORM_DATE: "2024-03-05T08:30:00Z",
  SITUATION: "บ่อแห้ง",
  LATITUDE: 13.75,
  LONGITUDE: 100.5,
  STATUS: 2,
  SLA: 7,
  InformType: { INFORM_TYPE_ID: 1, INFORM_TYPE_NAME: "น้ำไม่ไหล", INFORM_TYPE_ICON: "i.png" },
  InformReason: { REASON_ID: 4, REASON_DESC: "ปั๊มเสีย", INFORM_TYPE_ID: 1 },
  ...over,
});

describe("InformModel", () => {
  it("reads a report with its nested type and reason", () => {
    const m = InformList.fromJson([row()]).informs[0];
    expect(m).toMatchObject({
      informId: 11,
      informNo: "INF-0001",
      situation: "บ่อแห้ง",
      latitude: 13.75,
      status: 2,
      informType: { informTypeId: 1, informTypeName: "น้ำไม่ไหล", informTypeIcon: "i.png" },
      informReason: { reasonId: 4, reasonDesc: "ปั๊มเสีย", informTypeId: "1" },
    });
    // Months count from 0 in Date.UTC, so 2 is March. Comparing instants keeps the check
    // independent of the machine's time zone.
    expect(m.informDate.getTime()).toBe(Date.UTC(2024, 2, 5, 8, 30));
  });

  it("reads an integral latitude as a number", () => {
    expect(InformModel.fromJson(row({ LATITUDE: 13 })).latitude).toBe(13);
  });

  it.each([
    ["INFORM_DATE absent", { INFORM_DATE: undefined }],
    ["INFORM_DATE not a date-time", { INFORM_DATE: "05/03/2024" }],
    ["INFORM_DATE a number", { INFORM_DATE: 20240305 }],
    ["InformType absent", { InformType: undefined }],
    ["InformReason null", { InformReason: null }],
    ["LATITUDE as text", { LATITUDE: "13.75" }],
    ["STATUS fractional", { STATUS: 1.5 }],
    ["a key not kept of the wrong type", { OFFICER_ID: "x" }],
    ["a nested key of the wrong type", { InformType: { INFORM_TYPE_ID: "1" } }],
  ])("fails when %s", (_name, over) => {
    // OFFICER_ID fails although the model does not hold it, because fromJson still type-checks it.
    expect(() => InformModel.fromJson(row(over))).toThrow(TypeError);
  });
});

describe("InformReasonModel and InformTypeList", () => {
  it.each([
    [{ INFORM_TYPE_ID: 3 }, "3"],
    [{ INFORM_TYPE_ID: "3" }, "3"],
    [{}, "null"],
  ])("category id of %o reads %s", (json, expected) => {
    // An absent id becomes the text "null", not undefined, and 3 and "3" end up equal.
    expect(InformReasonModel.fromJson(json).informTypeId).toBe(expected);
  });

  it("fails a type list on a wrongly typed key that is not kept", () => {
    expect(() => InformTypeList.fromJson([{ ORDER: "1" }])).toThrow(TypeError);
  });
});
