/*
 * Covers both directions of the price record: reading an estimate and building the request body.
 */
import { describe, expect, it } from "vitest";
import { PriceModel } from "./price_model";

describe("PriceModel", () => {
  // A number and a text take the same path, as PRICE is turned into text and then parsed;
  // "98500.50" gives 98500.5.
  it.each([
    [{ PRICE: 125000 }, 125000],
    [{ PRICE: "98500.50" }, 98500.5],
    [{ PRICE: 30.0 }, 30],
  ])("reads the price of %j", (json, price) => {
    expect(PriceModel.fromJson(json).price).toBe(price);
  });

  // An absent or null PRICE reaches the parser as the text "null". The pattern matches the key in
  // the error message.
  it.each([[{}], [{ PRICE: "" }], [{ PRICE: "12abc" }], [{ PRICE: "1,000" }], [{ PRICE: null }]])(
    "fails when the price is not a number: %j",
    (json) => {
      expect(() => PriceModel.fromJson(json)).toThrow(/PRICE/);
    },
  );

  it("defaults house power to a dash and checks the other typed keys", () => {
    const m = PriceModel.fromJson({ PRICE: 1 });
    expect([m.source, m.housePower]).toEqual([undefined, "-"]);
    expect(() => PriceModel.fromJson({ PRICE: 1, HOUSE_POWER: 2 })).toThrow(TypeError);
    expect(() => PriceModel.fromJson({ PRICE: 1, PRICE_PER_METER: "5" })).toThrow(TypeError);
  });

  // Comparing the serialized text pins the key order, which toEqual on objects would ignore, and
  // keeps the trailing zero of "31.50".
  it("builds the request body in key order with the values unchanged", () => {
    const body = PriceModel.toJson("120", "3.5", "PVC", "4", "31.50");
    expect(JSON.stringify(body)).toBe(
      '{"DEPTH":"120","VOLUME":"3.5","PIPE_TYPE":"PVC","PIPE_DIAMETER":"4","OIL_PRICE":"31.50"}',
    );
  });
});
