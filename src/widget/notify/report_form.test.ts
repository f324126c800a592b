import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { InformReasonModel } from "../../model/inform/inform_reason_model";
import {
  firstMissing,
  informBody,
  phoneText,
  placeFromPicker,
  type ReportForm,
  reasonsOfType,
  reportDateTimeText,
} from "./report_form";

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Bangkok";
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const FULL: ReportForm = {
  typeId: 3,
  situation: "drought",
  reasonId: "5",
  details: "",
  photoPaths: ["http://f/1.jpg", "http://f/2.png"],
  place: { name: "วัดใหม่", detail: "ถนนหนึ่ง", province: "ชลบุรี", latitude: 13.1, longitude: 101 },
  directions: "",
  userId: "7",
};

describe("report body", () => {
  it("holds the keys in the service's order, photos in strip order", () => {
    const body = informBody(FULL);
    expect(Object.keys(body)).toEqual([
      "SRC_ID",
      "INFORM_TYPE_ID",
      "SITUATION",
      "REASON_ID",
      "REASON",
      "ATTACHMENTS",
      "LATITUDE",
      "LONGITUDE",
      "PROVINCE",
      "LOCATION_DETAIL",
      "USER_ID",
    ]);
    expect(body).toEqual({
      SRC_ID: 2,
      INFORM_TYPE_ID: 3,
      SITUATION: "drought",
      REASON_ID: "5",
      REASON: "",
      ATTACHMENTS: ["http://f/1.jpg", "http://f/2.png"],
      LATITUDE: 13.1,
      LONGITUDE: 101,
      PROVINCE: "ชลบุรี",
      LOCATION_DETAIL: "",
      USER_ID: "7",
    });
  });

  it("sends null for a screen given no type id", () => {
    expect(informBody({ ...FULL, typeId: undefined }).INFORM_TYPE_ID).toBeNull();
  });

  it.each([
    ["an empty form", { situation: "", photoPaths: [], reasonId: "" }, "กรุณาเลือกสถานการณ์ "],
    ["no photo", { photoPaths: [] }, "กรุณาเพิ่มรูปภาพประกอบ "],
    [
      "situation and photo only",
      { reasonId: "", place: { ...FULL.place, name: "" } },
      "กรุณาเลือกสาเหตุเบื้องต้น ",
    ],
    ["no place", { place: { ...FULL.place, name: "" } }, "กรุณากรอกข้อมูลสถานที่ "],
    ["nothing", {}, null],
  ])("%s: %s", (_name, over, message) => {
    expect(firstMissing({ ...FULL, ...over })).toBe(message);
  });
});

describe("form texts", () => {
  it.each([
    ["0812345678", "081-234-5678"],
    ["08123456789", "081-234-5678"],
    ["08123", "08123"],
    [null, ""],
  ])("phone %s shows %s", (stored, shown) => {
    expect(phoneText(stored)).toBe(shown);
  });

  it("dates the form with weekday, day, month, Buddhist year and time", () => {
    expect(reportDateTimeText(new Date(2025, 2, 5, 8, 7))).toBe(
      "วันพุธที่ 5 มีนาคม 2568 | เวลา 08:07 น.",
    );
  });

  it("offers a type its own causes and those of every type, in server order", () => {
    const reasons = [
      [1, "3"],
      [2, "null"],
      [3, "4"],
      [4, "3"],
    ].map(([id, type]) => new InformReasonModel(Number(id), `r${id}`, String(type)));
    expect(reasonsOfType(reasons, 3).map((r) => r.reasonId)).toEqual([1, 2, 4]);
    expect(reasonsOfType(reasons, undefined).map((r) => r.reasonId)).toEqual([2]);
  });
});

describe("placeFromPicker", () => {
  const picked = { name: "", detail: "", province: "ชลบุรี", latitude: 13.1, longitude: 101.25 };
  it.each([
    ["a named place", { name: "ถนนสุขุมวิท", detail: "บางละมุง, ชลบุรี" }, "ถนนสุขุมวิท", "บางละมุง, ชลบุรี"],
    ["a point without a road", { detail: " บางละมุง, ชลบุรี" }, "บางละมุง, ชลบุรี", ""],
    ["a point without any text", {}, "13.100000, 101.250000", ""],
  ])("%s is named %j with the detail %j", (_name, over, name, detail) => {
    expect(placeFromPicker({ ...picked, ...over })).toEqual({
      name,
      detail,
      province: "ชลบุรี",
      latitude: 13.1,
      longitude: 101.25,
    });
  });
});
