/*
 * Tests the shared field machinery directly, using a small store made for the purpose. It compares
 * the two notifyUnchanged settings and checks that stores of one class do not share their start
 * lists.
 */
import { describe, expect, it } from "vitest";
import { observableFields, storeWithFields } from "./store_base";
import { trackRebuilds } from "./store_test_utils";

class PointsStore extends storeWithFields("_PointsStore", () => ({
  count: 0,
  points: [] as number[],
})) {
  readonly addPoint = this.action("addPoint", (n: number) => {
    this.points.push(n);
  });
}

describe("store fields", () => {
  it.each([
    ["a store's fields", true, 2],
    ["fields that ignore unchanged writes", false, 0],
  ])("%s: two writes of the unchanged value notify %s", (_, notifyUnchanged, rebuilds) => {
    // Writing 0 over 0 separates the settings: with true no two values count as equal, giving 2
    // rebuilds, and with false both writes are ignored.
    const fields = observableFields("test", { count: 0 }, { notifyUnchanged });
    const view = trackRebuilds(() => fields.count);
    fields.count = 0;
    fields.count = 0;
    expect(view.rebuilds).toBe(rebuilds);
    view.dispose();
  });

  it("gives each store its own start lists and lists its fields", () => {
    const a = new PointsStore();
    const b = new PointsStore();
    a.addPoint(1);
    a.count = 3;
    expect([a.points, b.points]).toEqual([[1], []]);
    // An array is summarised by its length, so [1] prints as "[1 items]".
    expect(a.toString()).toBe("count: 3\npoints: [1 items]");
  });
});
