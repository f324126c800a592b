import { describe, expect, it } from "vitest";
import {
  choicesForDepth,
  depthToDouble,
  dialNumber,
  diameterAvailable,
  expiryText,
  extractTel,
  materialAvailable,
  oilPriceValidator,
  priceText,
  ratingText,
  shownTel,
  starFills,
} from "./estimate_rules";

describe("the oil price", () => {
  it.each([
    ["25", true],
    ["45.99", true],
    ["31.94", true],
    ["3e1", true],
    [" 30 ", true],
    ["24.99", false],
    ["46", false],
    ["", false],
    [".", false],
    ["30บาท", false],
  ])("%j is valid: %s", (text, valid) => {
    expect(oilPriceValidator(text)).toBe(valid);
  });
});

describe("pipes by depth", () => {
  it.each([
    ["", 0],
    ["120", 120],
    ["12x", 0],
    ["-", 0],
  ])("the depth %j reads %d", (text, n) => expect(depthToDouble(text)).toBe(n));

  it.each([
    [100, true, true],
    [100.5, false, true],
    [250, false, true],
    [251, false, false],
  ])("at %d m PVC is offered: %s, 4 inches: %s", (depth, pvc, four) => {
    expect(materialAvailable("PVC", depth)).toBe(pvc);
    expect(diameterAvailable("4", depth)).toBe(four);
    expect(materialAvailable("ASTM", depth) && diameterAvailable("8", depth)).toBe(true);
  });

  it.each([
    ["PVC", "4", 80, "PVC", "4"],
    ["PVC", "4", 120, "BSM", "4"],
    ["BSM", "4", 260, "BSM", "6"],
    ["ASTM", "4", 260, "BSM", "6"],
    ["ASTM", "8", 260, "ASTM", "8"],
    // Lowering the depth never turns a choice back.
    ["BSM", "6", 80, "BSM", "6"],
  ])("%s %s at %d m becomes %s %s", (material, diameter, depth, m, d) => {
    expect(choicesForDepth(material, diameter, depth)).toEqual({ material: m, diameter: d });
  });
});

describe("price texts", () => {
  it.each([
    [123456.7, "123,457"],
    [1234.5, "1,235"],
    [0, "0"],
    [undefined, "-"],
    [Number.NaN, "-"],
  ])("%s reads %j", (price, text) => expect(priceText(price)).toBe(text));
});

describe("the dialled number", () => {
  it.each([
    ["081-234-5678, 02-123-4567", "0812345678", "081-234-5678"],
    ["081-234-5678/089-000-1111", "0812345678", "081-234-5678"],
    ["+66 81 234 5678", "+66812345678", "+66 81 234 5678"],
    ["โทร 081-234-5678", "0812345678", "โทร 081-234-5678"],
    ["-", null, "-"],
    ["-, 089-000-1111", "0890001111", "-"],
    ["", null, ""],
  ])("%j dials %j and has %j first", (field, dialled, first) => {
    expect(dialNumber(field)).toBe(dialled);
    expect(extractTel(field)).toBe(first);
  });

  it.each([
    ["02-123-4567 ต่อ 12", "021234567", "02-123-4567 ต่อ 12"],
    ["02-123-4567ต่อ12", "021234567", "02-123-4567ต่อ12"],
    ["02-123-4567 ext. 12", "021234567", "02-123-4567 ext. 12"],
    ["02-123-4567 EXT 12", "021234567", "02-123-4567 EXT 12"],
    ["02-123-4567 x12", "021234567", "02-123-4567 x12"],
    ["02-123-4567#12", "021234567", "02-123-4567#12"],
    ["Fax 02-123-4567", "021234567", "Fax 02-123-4567"],
    ["โทร +66 2 123 4567 ต่อ 5", "+6621234567", "โทร +66 2 123 4567 ต่อ 5"],
    ["- , 081-234-5678", "0812345678", "081-234-5678"],
    ["ไม่มี / 02-123-4567 ต่อ 9", "021234567", "02-123-4567 ต่อ 9"],
    ["-", null, "-"],
  ])("%j dials %j and the row shows %j", (field, dialled, shown) => {
    expect(dialNumber(field)).toBe(dialled);
    expect(shownTel(field)).toBe(shown);
  });

  it("a missing field dials nothing", () => {
    expect(dialNumber(null)).toBeNull();
    expect(dialNumber(undefined)).toBeNull();
  });
});

describe("expiry dates", () => {
  it.each([
    ["2024-12-31", "หนังสือหมดอายุวันที่ 31/12/2567"],
    ["2025-05-01", "หนังสือหมดอายุวันที่ 01/05/2568"],
    ["2025-05-01T00:00:00.000Z", "หนังสือหมดอายุวันที่ 01/05/2568"],
    ["2025-02-30", "หนังสือหมดอายุวันที่ -"],
    ["2025-13-01", "หนังสือหมดอายุวันที่ -"],
    ["-", "หนังสือหมดอายุวันที่ -"],
    ["31/12/2024", "หนังสือหมดอายุวันที่ -"],
  ])("%j reads %j", (date, text) => expect(expiryText(date)).toBe(text));
});

describe("rating stars", () => {
  it.each([
    ["0", [], null],
    ["2.5", [1, 1, 0.5, 0, 0], "2.5/5.0"],
    ["4.5", [1, 1, 1, 1, 0.5], "4.5/5.0"],
    ["5", [1, 1, 1, 1, 1], "5.0/5.0"],
    ["7", [1, 1, 1, 1, 1], "5.0/5.0"],
    ["ดีมาก", [], null],
  ])("%j shows %j and %j", (rating, fills, text) => {
    expect(starFills(rating)).toEqual(fills);
    expect(ratingText(rating)).toBe(text);
  });
});
