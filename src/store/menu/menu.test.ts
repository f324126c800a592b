/*
 * Covers the menu name, the project choice with its validation flag, and the two predicates that
 * sort menu names into families. The flag is stored rather than computed, so the tests write the
 * choices first and then call setValidateSearchByPlan before reading it. Views opened through the
 * local track helper are disposed after each test, even when an expectation fails midway.
 */
import { runInAction, spy } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { trackRebuilds } from "../store_test_utils";
import { isIntersectionMenu, isPinLocationMenu, Menu, type MenuName } from "./menu";

const disposers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // and no view is disposed twice.
  for (const d of disposers.splice(0)) d();
});
function track(read: () => unknown) {
  const t = trackRebuilds(read);
  disposers.push(t.dispose);
  return t;
}

describe("Menu", () => {
  it("starts empty, with the project choices absent", () => {
    const menu = new Menu();
    expect(menu.menuName).toBe("");
    expect(menu.informEnabled).toBe("");
    expect(menu.drillerList).toEqual([]);
    for (const v of [
      menu.projectYear,
      menu.projectProvince,
      menu.projectProvinceId,
      menu.selectedProjectId,
      menu.selectedPlanId,
    ]) {
      expect(v).toBeUndefined();
    }
    expect(menu.validateSearchByPlan).toBe(false);
  });

  // Both routes end in the same observable field: the accessor behind a direct assignment also
  // writes through an action, so neither may skip an unchanged value.
  it.each([
    ["setMenuName", (m: Menu, v: MenuName) => m.setMenuName(v)],
    ["direct assignment", (m: Menu, v: MenuName) => (m.menuName = v)],
  ])("notifies on every write of menuName through %s, even of the same value", (_, write) => {
    const menu = new Menu();
    const view = track(() => menu.menuName);
    write(menu, "area");
    write(menu, "area");
    write(menu, "");
    expect(view.rebuilds).toBe(3);
    expect(menu.menuName).toBe("");
  });

  it("notifies nobody when a plain field is written", () => {
    const menu = new Menu();
    const view = track(() => [menu.menuName, menu.informEnabled, menu.drillerList]);
    menu.informEnabled = "1";
    menu.drillerList = [];
    expect(view.rebuilds).toBe(0);
  });

  it("notifies the views of the project choice, so the area button and the plan marker follow it", () => {
    const menu = new Menu();
    const flag = track(() => menu.validateSearchByPlan);
    const plan = track(() => menu.selectedPlanId);
    // Nothing here touches validateSearchByPlan, so the flag's view stays at 0 rebuilds until the
    // setter below runs.
    runInAction(() => {
      menu.projectYear = "2567";
      menu.projectProvince = "เชียงใหม่";
      menu.selectedProjectId = "3";
      menu.selectedPlanId = "7";
    });
    menu.setValidateSearchByPlan();
    expect(flag.rebuilds).toBe(1);
    menu.clearProjectData();
    expect(flag.rebuilds).toBe(2);
    // The plan's two rebuilds are the write of "7" and the clearing; validating in between only
    // reads selectedPlanId.
    expect(plan.rebuilds).toBe(2);
  });

  it("names its observable and action for diagnostics", () => {
    const menu = new Menu();
    const names: string[] = [];
    // spy listens to MobX events globally, so it has to be stopped once the write under test is
    // done.
    const stop = spy((e) => {
      if ("name" in e && typeof e.name === "string") names.push(e.name);
    });
    menu.setMenuName("layer");
    stop();
    expect(names).toContain("_Menu.setMenuName");
    // The field's name shows up because ObservableField writes through an action named after the
    // field, nested inside setMenuName's own action.
    expect(names).toContain("_Menu.menuName");
    // menuName comes first because toString follows the key order of the defaults.
    expect(menu.toString()).toMatch(/^menuName: layer\n/);
  });

  it("keeps the province id as text", () => {
    const menu = new Menu();
    menu.setProjectProvinceId(36);
    expect(menu.projectProvinceId).toBe("36");
  });

  describe("setValidateSearchByPlan", () => {
    type Choice = Pick<
      Menu,
      | "projectYear"
      | "projectProvince"
      | "projectProvinceId"
      | "selectedProjectId"
      | "selectedPlanId"
    >;
    const full: Choice = {
      projectYear: "2566",
      projectProvince: "ขอนแก่น",
      projectProvinceId: "40",
      selectedProjectId: "7",
      selectedPlanId: "12",
    };
    // Each row overrides part of the full choice. An explicit undefined matters here:
    // Object.assign copies it over the earlier value, which leaves that choice absent.
    it.each<[string, Partial<Choice>, boolean]>([
      ["all chosen", {}, true],
      ["empty texts count as chosen", { projectYear: "", selectedPlanId: "" }, true],
      ["province id plays no part", { projectProvinceId: undefined }, true],
      ["no year", { projectYear: undefined }, false],
      ["no province", { projectProvince: undefined }, false],
      ["no project", { selectedProjectId: undefined }, false],
      ["no plan", { selectedPlanId: undefined }, false],
    ])("%s", (_, change, expected) => {
      // Object.assign writes through the store's accessors, so the values land in the observable
      // fields and do not replace them.
      const menu = Object.assign(new Menu(), full, change);
      menu.setValidateSearchByPlan();
      expect(menu.validateSearchByPlan).toBe(expected);
    });

    it("stays false after clearProjectData until all four are chosen again", () => {
      const menu = Object.assign(new Menu(), full);
      menu.setValidateSearchByPlan();
      menu.clearProjectData();
      expect(menu.validateSearchByPlan).toBe(false);
      menu.projectYear = "2566";
      menu.projectProvince = "ขอนแก่น";
      menu.selectedProjectId = "7";
      menu.setValidateSearchByPlan();
      // Three of the four choices are back but the plan is still undefined, so the flag must stay
      // false.
      expect(menu.validateSearchByPlan).toBe(false);
      menu.selectedPlanId = "12";
      menu.setValidateSearchByPlan();
      expect(menu.validateSearchByPlan).toBe(true);
    });
  });
});

describe("menu name families", () => {
  // The table lists all eleven menu names, and no row is true in both columns: picking a point is
  // not a radius panel state. A new name has to be added by hand, as the types do not demand a row
  // for it.
  it.each<[MenuName, boolean, boolean]>([
    ["", false, false],
    ["area", false, false],
    ["layer", false, false],
    ["basemap", false, false],
    ["measure", false, false],
    ["driller", false, false],
    ["intersection", true, false],
    ["intersectionA", true, false],
    ["intersectionB", true, false],
    ["pinLocationA", false, true],
    ["pinLocationB", false, true],
  ])("%j: radius panel %s, picking a point %s", (name, intersection, pinLocation) => {
    expect([isIntersectionMenu(name), isPinLocationMenu(name)]).toEqual([
      intersection,
      pinLocation,
    ]);
  });
});
