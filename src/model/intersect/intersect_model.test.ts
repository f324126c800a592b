/*
 * Checks how the two well sets of a search answer are united, and which parts of that answer may
 * be absent. Small wells are built from ids alone, passed through the union, and turned back into
 * ids for comparison. The later cases go through fromJson with whole answers, so category reading
 * and union are exercised together.
 */
import { describe, expect, it } from "vitest";
import { WellModel } from "../well/well_model";
import { IntersectModel } from "./intersect_model";

const wells = (...idList: (number | undefined)[]) =>
  idList.map((id) => WellModel.fromJson(id === undefined ? {} : { ID: id }));
/**
 * A well without an id shows as 0 here.
 */
const ids = (list: WellModel[]) => list.map((w) => w.id ?? 0);

describe("IntersectModel", () => {
  it.each([
    [
      [1, 2],
      [2, 3, 3],
      [1, 2, 3, 3],
    ],
    [[1, 1], [1], [1, 1]],
    [[], [4, 5], [4, 5]],
    [[undefined], [0, 7], [0, 7]],
  ])("union of A %j and B %j is %j", (a, b, expected) => {
    // Only ids found in A are dropped from B, so duplicates within one list survive: [1, 2] with
    // [2, 3, 3] gives [1, 2, 3, 3]. In the last row a missing id in A counts as 0 and removes B's
    // well 0.
    expect(ids(IntersectModel.getUnion(wells(...a), wells(...b)))).toEqual(expected);
  });

  it("keeps the same well objects in the union", () => {
    const [a] = wells(1);
    const [b] = wells(2);
    const union = IntersectModel.getUnion([a], [b]);
    expect(union[0]).toBe(a);
    expect(union[1]).toBe(b);
  });

  it("unites A and B per category", () => {
    const m = IntersectModel.fromJson({
      SET_A: { WELL_GOV_ARGI_1: [{ ID: 1 }], LANDFILL_128: [{ ID: 5 }] },
      SET_B: { WELL_GOV_ARGI_1: [{ ID: 1 }, { ID: 2 }], WELL_OBSERVE_64: [{ ID: 5 }] },
    });
    const u = m.getWellSetAunionB();
    expect(ids(u.wellGovArgi1)).toEqual([1, 2]);
    expect(ids(u.landfill128)).toEqual([5]);
    expect(ids(u.wellObserve64)).toEqual([5]);
  });

  it("needs SET_A; INTERSECTION and SET_B default to empty", () => {
    const m = IntersectModel.fromJson({ SET_A: {}, RESULT_TYPE: "ONE" });
    expect(m.resultType).toBe("ONE");
    expect(m.setB.wellGovArgi1).toEqual([]);
    expect(m.intersection.isEmpty).toBe(false);
    expect(() => IntersectModel.fromJson({ SET_B: {} })).toThrow(TypeError);
    expect(() => IntersectModel.fromJson({ SET_A: {}, SET_B: [] })).toThrow(TypeError);
  });
});
