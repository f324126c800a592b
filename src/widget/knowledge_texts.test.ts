import { describe, expect, it } from "vitest";
import { knowledgeDateText } from "./knowledge_texts";

describe("a card's date line", () => {
  it.each([
    ["2024-03-05T10:00:00", "5 มีนาคม 2567 "],
    ["2024-03-05", "5 มีนาคม 2567 "],
    ["2023-12-31 23:59:59", "31 ธันวาคม 2566 "],
    ["2024-02-29T00:00:00", "29 กุมภาพันธ์ 2567 "],
    ["2023-02-29T00:00:00", "-"],
    ["2024-13-01", "-"],
    ["2024-04-31", "-"],
    ["2024-03-05T25:00:00", "-"],
    ["5 มีนาคม 2567", "-"],
    ["", "-"],
    ["yesterday", "-"],
    [undefined, "-"],
  ])("%j shows %j", (text, line) => {
    expect(knowledgeDateText(text)).toBe(line);
  });
});
