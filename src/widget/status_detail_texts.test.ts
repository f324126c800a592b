import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { headerStatus, readStep, type StepKey, stepTimeLine } from "./status_detail_texts";

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Bangkok";
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const IMG = "http://s/p/1.svg";

describe("update log", () => {
  it.each([
    ["2024-12-31T17:30:00Z", "วันที่ 01/01/2568 | เวลา 00:30 น."],
    ["2024-11-04T04:30:00.000Z", "วันที่ 04/11/2567 | เวลา 11:30 น."],
    ["31/12/2024", ""],
    ["2024-02-30T10:00:00", ""],
    ["", ""],
    [20241231, ""],
    [null, ""],
  ])("a step dated %j has the time line %j", (date, line) => {
    expect(stepTimeLine(date)).toBe(line);
  });

  it.each([
    ["absent", {}, { present: false, images: [] }],
    ["null", { APPLY: null }, { present: false, images: [] }],
    [
      "with photos",
      { APPLY: { DATE: "x", IMAGES: [IMG, 3, "javascript:alert(1)"] } },
      { present: true, images: [IMG] },
    ],
    ["IMAGES not a list", { APPLY: { DATE: "x", IMAGES: IMG } }, { present: true, images: [] }],
    ["without IMAGES", { APPLY: { DATE: "x" } }, { present: true, images: [] }],
    ["an odd value", { APPLY: "2024-01-02" }, { present: true, images: [] }],
  ])("a step %s", (_name, log, expected) => {
    expect(readStep(log, "APPLY")).toMatchObject(expected);
  });

  it.each([
    [["APPLY"], "ยื่นคำร้อง"],
    [["APPLY", "WAIT"], "อยู่ระหว่างดำเนินการ"],
    [["APPLY", "COMPLETED"], "ดำเนินการสำเร็จ"],
    [["APPLY", "WAIT", "COMPLETED"], "ดำเนินการสำเร็จ"],
  ])("with %j the header reads %s", (present, title) => {
    const log = Object.fromEntries(present.map((k) => [k, { DATE: "2024-01-01" }]));
    const steps = {
      APPLY: readStep(log, "APPLY"),
      WAIT: readStep(log, "WAIT"),
      COMPLETED: readStep(log, "COMPLETED"),
    } satisfies Record<StepKey, unknown>;
    expect(headerStatus(steps).title).toBe(title);
  });
});
