import { describe, expect, it } from "vitest";
import { ListdrillerModel } from "../../model/driller/driller_model";
import { ProvinceList } from "../../model/province/province_model";
import { GENERIC_ERROR } from "../../service/user_service";
import { MyApp } from "../../start_up";
import { ALL_PROVINCES, DrillerSearch, drillerHeader, NO_PROVINCE } from "./driller_search";
import { MapWidgetState } from "./map_widget_state";

const drillers = (...names: string[]) =>
  ListdrillerModel.fromJson(names.map((NAME) => ({ NAME, TEL: "081-234-5678" })));

type Reply = unknown | Error;

function setUp(provinceReplies: Reply[] = [[{ PROVINCE_NAME_THA: "น่าน" }]]) {
  const app = new MyApp();
  const state = new MapWidgetState(app);
  const errors: string[] = [];
  const pending: ((v: Reply) => void)[] = [];
  const asked: string[] = [];
  let provinceCalls = 0;
  const search = new DrillerSearch(state, {
    getProvince: async () => {
      const r = provinceReplies[provinceCalls++];
      if (r instanceof Error || r === undefined) throw r ?? new Error("none");
      return ProvinceList.fromJson(r as unknown[]);
    },
    getDrillerByProvince: (name) => {
      asked.push(name);
      return new Promise((ok, fail) =>
        pending.push((v) => (v instanceof Error ? fail(v) : ok(v as never))),
      );
    },
    showError: (t) => errors.push(t),
  });
  const answer = async (i: number, v: Reply) => {
    pending[i](v);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { app, state, search, errors, asked, answer, provinceCalls: () => provinceCalls };
}

describe("the driller search", () => {
  it("offers the two choices before the province names", async () => {
    const s = setUp();
    await s.search.loadProvinces();
    expect(s.search.provinceNames).toEqual([NO_PROVINCE, ALL_PROVINCES, "น่าน"]);
    expect(s.search.canSearch).toBe(false);
  });

  it("a failed province load is tried again, once the list is still empty", async () => {
    const s = setUp([new Error("offline"), [{ PROVINCE_NAME_THA: "แพร่" }]]);
    await s.search.loadProvinces();
    expect(s.search.provinceNames).toEqual([]);
    await s.search.loadProvinces();
    await s.search.loadProvinces();
    expect(s.search.provinceNames).toEqual([NO_PROVINCE, ALL_PROVINCES, "แพร่"]);
    expect(s.provinceCalls()).toBe(2);
  });

  it("shows the header, count and rows of the latest answer with the province it asked for", async () => {
    const s = setUp();
    s.search.choose("น่าน");
    const first = s.search.search();
    s.search.choose(ALL_PROVINCES);
    const second = s.search.search();
    s.search.choose("แพร่");
    expect(s.asked).toEqual(["น่าน", ALL_PROVINCES]);
    await s.answer(1, { count: 1234 });
    await s.answer(0, drillers("ก", "ข"));
    await Promise.all([first, second]);
    const r = s.search.result!;
    expect([drillerHeader(r), r.count, r.drillers]).toEqual(["ทุกจังหวัด", 1234, []]);
    expect(s.state.panel.showSearchForm).toBe(false);

    s.search.choose("น่าน");
    const third = s.search.search();
    await s.answer(2, drillers("ก", "ข"));
    await third;
    expect(drillerHeader(s.search.result!)).toBe("จังหวัด น่าน");
    expect(s.search.result!.count).toBe(2);
    expect(s.app.menu.drillerList.map((d) => d.name)).toEqual(["ก", "ข"]);
  });

  it("a failed search says so and keeps the previous results", async () => {
    const s = setUp();
    expect(s.search.resultsAvailable).toBe(false);
    s.search.choose("น่าน");
    const first = s.search.search();
    await s.answer(0, drillers("ก"));
    await first;
    s.search.choose("แพร่");
    const second = s.search.search();
    await s.answer(1, new Error("Failed to load Driller (404)"));
    await second;
    expect(s.errors).toEqual([GENERIC_ERROR]);
    expect(drillerHeader(s.search.result!)).toBe("จังหวัด น่าน");
    expect(s.search.resultsAvailable).toBe(true);
  });

  it("the close voids a pending answer and puts the dropdown back", async () => {
    const s = setUp();
    s.app.menu.menuName = "driller";
    s.search.choose("น่าน");
    const pending = s.search.search();
    s.state.closePanel();
    await s.answer(0, drillers("ก"));
    await pending;
    expect(s.search.result).toBeUndefined();
    expect(s.search.province).toBe(NO_PROVINCE);
    expect(s.state.panel.showSearchForm).toBe(true);
  });
});
