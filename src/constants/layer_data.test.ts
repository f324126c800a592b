import { describe, expect, it } from "vitest";
import { LayerDataTheme } from "./layer_data";

const YIELD = ["น้อยว่า 2  ลบ.ม.", " 2-10 ลบ.ม.", " 10-20 ลบ.ม.", "มากกว่า 20 ลบ.ม."];
const TDS: Record<string, string> = {
  B: "ค่า TDS น้อยกว่า 500 มก./ลิตร",
  G: "ค่า TDS  500-1,500 มก./ลิตร",
  R: "ค่า TDS มากกว่า 1,500 มก./ลิตร",
};

describe("LayerDataTheme.mainEntries", () => {
  const rows = LayerDataTheme.mainEntries;

  it("lists the twelve codes in order", () => {
    expect(rows.map((r) => r.text)).toEqual(
      ["B", "G", "R"].flatMap((band) => [1, 2, 3, 4].map((n) => `${band}${n}`)),
    );
  });

  it.each(rows.map((r) => [r.text, r] as const))(
    "%s: the decimal colour matches RRGGBB",
    (_c, r) => {
      const [red, green, blue] = [0, 2, 4].map((i) => Number.parseInt(r.color.slice(i, i + 2), 16));
      expect(r.color).toMatch(/^[0-9A-F]{6}$/);
      expect(r.colorRGB).toBe(`R=${red} G=${green} B=${blue}`);
    },
  );

  it.each(rows.map((r) => [r.text, r] as const))(
    "%s: the description names its yield and TDS bands",
    (code, r) => {
      const band = code[0];
      const yieldBand = Number(code[1]) - 1;
      expect(r.massage).toBe(`ปริมาณน้ำที่คาดว่าจะพัฒนาได้${YIELD[yieldBand]}/ชม. ${TDS[band]}`);
    },
  );
});

describe("LayerDataTheme.entriesSuitable", () => {
  it("holds the four classes from most to not suitable", () => {
    expect(LayerDataTheme.entriesSuitable.map((r) => [r.text, r.color])).toEqual([
      ["เหมาะสมในการเติมน้ำบาดาลมาก", "78BE98"],
      ["เหมาะสมในการเติมน้ำบาดาลปานกลาง", "FFFFCC"],
      ["เหมาะสมในการเติมน้ำบาดาลน้อย", "FFCF8D"],
      ["ไม่เหมาะสมในการเติมน้ำบาดาล", "F77878"],
    ]);
  });

  it("cannot be changed", () => {
    expect(Object.isFrozen(LayerDataTheme.mainEntries)).toBe(true);
    expect(Object.isFrozen(LayerDataTheme.mainEntries[0])).toBe(true);
  });
});
