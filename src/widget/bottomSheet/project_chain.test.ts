import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { GENERIC_ERROR } from "../../service/user_service";
import { Menu } from "../../store/menu/menu";
import {
  type Option,
  PLAN,
  PROJECT,
  PROVINCE,
  ProjectChain,
  type ProjectService,
  suggestions,
  YEAR,
} from "./project_chain";

const PROJECTS = [
  { ID: 3, PROJ_NAME: "น้ำเพื่อการเกษตร", PROVINCE_ID: 55 },
  { ID: 4, PROJ_NAME: "น้ำเพื่อการเกษตร", PROVINCE_ID: 56 },
  { ID: 5, PROJ_NAME: "Royal Water", PROVINCE_ID: 55 },
];
const PLANS = [
  { PLAN_ID: 70, PLAN_NAME: "แผน 1" },
  { PLAN_ID: 71, PLAN_NAME: "แผน 1" },
  { PLAN_ID: 72, PLAN_NAME: "แผน 2" },
];

type Key = keyof ProjectService;
interface Held {
  key: Key;
  args: unknown[];
  settle(v: unknown[] | Error): void;
}

/** Each request waits until the test answers it. */
function heldService() {
  const held: Held[] = [];
  const call =
    (key: Key) =>
    (...args: unknown[]) =>
      new Promise<unknown[]>((ok, fail) =>
        held.push({ key, args, settle: (v) => (v instanceof Error ? fail(v) : ok(v)) }),
      );
  const service: ProjectService = {
    getProjectYear: call("getProjectYear"),
    getProvinceOfProject: call("getProvinceOfProject"),
    getProject: call("getProject"),
    getPlan: call("getPlan"),
  };
  const answer = async (key: Key, v: unknown[] | Error) => {
    const i = held.findIndex((h) => h.key === key);
    if (i < 0) throw new Error(`no pending ${key}`);
    const [h] = held.splice(i, 1);
    h.settle(v);
    await new Promise((r) => setTimeout(r, 0));
    return h.args;
  };
  return { service, held, answer };
}

function setUp(menu = new Menu()) {
  const h = heldService();
  const errors: string[] = [];
  const chain = new ProjectChain(menu, h.service, (t) => errors.push(t));
  return { menu, chain, errors, ...h };
}

const pick = (chain: ProjectChain, step: 0 | 1 | 2 | 3, name: string) => {
  const o = chain.options[step].find((x) => x.name === name);
  if (!o) throw new Error(`no option ${name}`);
  chain.choose(step, o);
};

/** Year 2567, province น่าน, the first project and the first plan. */
async function chooseAll(s: ReturnType<typeof setUp>) {
  s.chain.start();
  await s.answer("getProjectYear", [2566, 2567]);
  pick(s.chain, YEAR, "2567");
  await s.answer("getProvinceOfProject", ["น่าน", "แพร่"]);
  pick(s.chain, PROVINCE, "น่าน");
  await s.answer("getProject", PROJECTS);
  pick(s.chain, PROJECT, "น้ำเพื่อการเกษตร");
  await s.answer("getPlan", PLANS);
  pick(s.chain, PLAN, "แผน 1");
}

describe("suggestions", () => {
  const options: Option[] = ["Royal Water", "น้ำเพื่อการเกษตร", "ROYAL well"].map((name) => ({
    name,
    id: name,
    provinceId: "",
  }));
  it.each([
    ["", ["Royal Water", "น้ำเพื่อการเกษตร", "ROYAL well"]],
    ["royal", ["Royal Water", "ROYAL well"]],
    ["WATER", ["Royal Water"]],
    ["เกษตร", ["น้ำเพื่อการเกษตร"]],
    ["x", []],
  ])("%j matches %j, letter case aside on both sides", (typed, names) => {
    expect(suggestions(options, typed).map((o) => o.name)).toEqual(names);
  });
});

describe("the chain", () => {
  it("asks each step with the choices before it, and completes Menu only with the plan", async () => {
    const s = setUp();
    s.chain.start();
    expect(s.chain.options[PROVINCE]).toEqual([]);
    await s.answer("getProjectYear", [2566, 2567]);
    pick(s.chain, YEAR, "2567");
    expect(await s.answer("getProvinceOfProject", ["น่าน"])).toEqual(["2567"]);
    pick(s.chain, PROVINCE, "น่าน");
    expect(await s.answer("getProject", PROJECTS)).toEqual(["2567", "น่าน"]);
    pick(s.chain, PROJECT, "น้ำเพื่อการเกษตร");
    // The first of two projects of the same name gives the ids.
    expect(await s.answer("getPlan", PLANS)).toEqual(["2567", "55", "3"]);
    expect(s.menu.validateSearchByPlan).toBe(false);
    pick(s.chain, PLAN, "แผน 1");
    const m = s.menu;
    expect([m.projectYear, m.projectProvince, m.projectProvinceId, m.selectedProjectId]).toEqual([
      "2567",
      "น่าน",
      "55",
      "3",
    ]);
    expect([m.selectedPlanId, m.validateSearchByPlan]).toEqual(["70", true]);
  });

  it("another year empties the steps after it and the Menu choice", async () => {
    const s = setUp();
    await chooseAll(s);
    pick(s.chain, YEAR, "2566");
    expect(s.chain.texts).toEqual(["2566", "", "", ""]);
    expect([s.chain.options[PROJECT], s.chain.options[PLAN]]).toEqual([[], []]);
    expect(s.menu.validateSearchByPlan).toBe(false);
    expect([s.menu.projectProvince, s.menu.selectedProjectId, s.menu.selectedPlanId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [YEAR, "256", ["256", "", "", ""], false],
    [PROVINCE, "น่", ["2567", "น่", "", ""], false],
    [PROJECT, "", ["2567", "น่าน", "", ""], false],
    [PLAN, "แผน 1 ", ["2567", "น่าน", "น้ำเพื่อการเกษตร", "แผน 1 "], false],
    [PLAN, "แผน 1", ["2567", "น่าน", "น้ำเพื่อการเกษตร", "แผน 1"], true],
  ])("typing %i as %j leaves %j, the plan complete: %s", async (step, typed, texts, complete) => {
    const s = setUp();
    await chooseAll(s);
    s.chain.edit(step as 0 | 1 | 2 | 3, typed);
    expect(s.chain.texts).toEqual(texts);
    expect(s.menu.validateSearchByPlan).toBe(complete);
    expect(s.chain.chosen[step] !== undefined).toBe(complete);
  });

  it("applies only the answer for the current choices", async () => {
    const s = setUp();
    s.chain.start();
    await s.answer("getProjectYear", [2566, 2567]);
    pick(s.chain, YEAR, "2566");
    pick(s.chain, YEAR, "2567");
    // The 2567 answer comes first, the stale 2566 one after it.
    const [older, newer] = s.held;
    newer.settle(["แพร่"]);
    older.settle(["น่าน"]);
    await new Promise((r) => setTimeout(r, 0));
    expect(s.chain.options[PROVINCE].map((o) => o.name)).toEqual(["แพร่"]);
    pick(s.chain, PROVINCE, "แพร่");
    pick(s.chain, YEAR, "2566");
    await s.answer("getProject", PROJECTS);
    expect(s.chain.options[PROJECT]).toEqual([]);
  });

  it("a failed year fetch offers a retry; a later failure says so and keeps the form", async () => {
    const s = setUp();
    s.chain.start();
    await s.answer("getProjectYear", new Error("offline"));
    expect(s.chain.yearFailed).toBe(true);
    s.chain.retryYears();
    expect(s.chain.yearFailed).toBe(false);
    await s.answer("getProjectYear", [2567]);
    pick(s.chain, YEAR, "2567");
    await s.answer("getProvinceOfProject", new Error("offline"));
    expect(s.errors).toEqual([GENERIC_ERROR]);
    expect(s.chain.texts[YEAR]).toBe("2567");
  });

  it("a new form restores a complete choice from Menu, once, as the options arrive", async () => {
    const first = setUp();
    await chooseAll(first);
    const s = setUp(first.menu);
    s.chain.start();
    await s.answer("getProjectYear", [2566, 2567]);
    await s.answer("getProvinceOfProject", ["น่าน"]);
    await s.answer("getProject", PROJECTS);
    expect(await s.answer("getPlan", PLANS)).toEqual(["2567", "55", "3"]);
    expect(s.chain.texts).toEqual(["2567", "น่าน", "น้ำเพื่อการเกษตร", "แผน 1"]);
    expect(s.menu.validateSearchByPlan).toBe(true);
    // Typing afterwards is not undone by the restore.
    s.chain.edit(PLAN, "แผ");
    expect(s.chain.texts[PLAN]).toBe("แผ");
    expect(s.held).toEqual([]);
  });

  it("a restored plan the service no longer has leaves its field empty and the choice open", async () => {
    const menu = new Menu();
    runInAction(() => {
      menu.projectYear = "2567";
      menu.projectProvince = "น่าน";
      menu.selectedProjectId = "3";
      menu.selectedPlanId = "99";
    });
    menu.setValidateSearchByPlan();
    const s = setUp(menu);
    s.chain.start();
    await s.answer("getProjectYear", [2567]);
    await s.answer("getProvinceOfProject", ["น่าน"]);
    await s.answer("getProject", PROJECTS);
    await s.answer("getPlan", PLANS);
    expect(s.chain.texts).toEqual(["2567", "น่าน", "น้ำเพื่อการเกษตร", ""]);
    expect(menu.validateSearchByPlan).toBe(false);
  });

  it("an incomplete choice in Menu is not restored", async () => {
    const menu = new Menu();
    runInAction(() => {
      menu.projectYear = "2567";
    });
    const s = setUp(menu);
    s.chain.start();
    await s.answer("getProjectYear", [2567]);
    expect(s.chain.texts[YEAR]).toBe("");
    expect(s.held).toEqual([]);
  });
});
