/*
 * Feeds plain objects to the two fromJson methods and compares the records, or expects the
 * TypeError that the typed field readers throw.
 */
import { describe, expect, it } from "vitest";
import { BannerModel } from "../banner/banner_model";
import { KnowledgeMainModel } from "./knowledge_main_model";

describe("KnowledgeMainModel", () => {
  it("reads the category address and its items", () => {
    const m = KnowledgeMainModel.fromJson({
      URL: "https://k.test/",
      DATA: [
        { KNOWLEDGE_NAME: "น้ำบาดาล", KNOWLEDGE_URL: "u", KNOWLEDGE_STATUS: true },
        { KNOWLEDGE_COVER: "c.jpg", KNOWLEDGE_DATE: "2024-01-01" },
      ],
    });
    expect(m.url).toBe("https://k.test/");
    // The second item lacks a name and the first a cover; both read as undefined, and the items
    // keep their DATA order.
    expect(m.data.map((k) => [k.knowledgeName, k.knowledgeCover])).toEqual([
      ["น้ำบาดาล", undefined],
      [undefined, "c.jpg"],
    ]);
  });

  // DATA has no default, so absent and null fail like a wrong type. An empty array passes, which
  // leaves URL 3 as the cause in the last row.
  it.each([
    [{ URL: "u" }],
    [{ DATA: null }],
    [{ DATA: {} }],
    [{ DATA: ["x"] }],
    [{ DATA: [{ KNOWLEDGE_STATUS: "1" }] }],
    [{ DATA: [], URL: 3 }],
  ])("fails on %o", (json) => {
    expect(() => KnowledgeMainModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("BannerModel", () => {
  // BANNER_ID has no counterpart in the expected record.
  it.each([
    [{}, "", false],
    [
      { BANNER_URL: "https://b.test/a.png", ACTIVE: true, BANNER_ID: 1 },
      "https://b.test/a.png",
      true,
    ],
  ])("reads %o", (json, url, active) => {
    expect(BannerModel.fromJson(json)).toEqual(new BannerModel(url, active));
  });

  it("fails on an active flag that is not true/false", () => {
    expect(() => BannerModel.fromJson({ ACTIVE: 1 })).toThrow(TypeError);
  });
});
