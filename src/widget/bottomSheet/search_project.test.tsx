/*
 * Checks the placement arithmetic of `suggestionBox` with plain numbers, without rendering: which
 * side of the field the box takes, its height in whole rows, and its width.
 */
import { describe, expect, it } from "vitest";
import { suggestionBox } from "./search_project";

const PHONE = { width: 360, height: 640 };
const FIELD_HEIGHT = 44;

describe("the suggestion box", () => {
  // The field's top, the number of suggestions, and the box's top and height.
  it.each([
    ["all fit under the field", 256, 3, 304, 168],
    ["under the field, as many whole rows as fit", 456, 12, 504, 112],
    ["one suggestion in the only row under the field", 520, 1, 568, 56],
    ["above the field when one row would fit under it", 520, 12, 12, 504],
    ["above the field, as many as there are", 560, 3, 388, 168],
  ])("%s", (_, fieldTop, count, top, height) => {
    const field = { top: fieldTop, bottom: fieldTop + FIELD_HEIGHT, left: 16 };
    expect(suggestionBox(field, PHONE, count)).toEqual({ top, height, left: 16, width: 300 });
  });

  it("keeps to the screen's right edge", () => {
    // On this 360-wide screen the usual width is 360 / 1.2 = 300, but from left 100 only 260
    // remain.
    expect(suggestionBox({ top: 0, bottom: 44, left: 100 }, PHONE, 1).width).toBe(260);
  });
});
