import { describe, expect, it } from "vitest";
import { PriceModel } from "../../model/price/price_model";
import { AreaWell } from "../../model/well/area_well";
import { GENERIC_ERROR } from "../../service/user_service";
import { MyApp } from "../../start_up";
import { afterFrames } from "../map/map_test_utils";
import { WELL_NO_TYPE } from "./area_entry";
import { AreaEstimate } from "./area_estimate";
import { AreaSearch, ESTIMATE_TAB, LIST_TAB } from "./area_search";
import { MapWidgetState } from "./map_widget_state";

const INPUTS = {
  depth: "120",
  volume: "4",
  oilPrice: "31.94",
  dieselPrice: "31.94",
  pipeMaterial: "BSM",
  pipeDiameter: "4",
} as const;

/** Each price request waits until the test answers it with a price or a failure. */
function heldPrices() {
  const bodies: Record<string, unknown>[] = [];
  const pending: ((v: number | Error) => void)[] = [];
  const service = {
    priceCalculate: (body: Record<string, unknown>) => {
      bodies.push(body);
      return new Promise<PriceModel>((ok, fail) =>
        pending.push((v) =>
          v instanceof Error
            ? fail(v)
            : ok(PriceModel.fromJson({ PRICE: v, SOURCE: "ตัวอย่าง", HOUSE_POWER: "2 แรงม้า" })),
        ),
      );
    },
  };
  const settle = async (i: number, v: number | Error) => {
    pending[i](v);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { service, bodies, settle };
}

function setUp() {
  const prices = heldPrices();
  const errors: string[] = [];
  const estimate = new AreaEstimate(prices.service, (t) => errors.push(t));
  estimate.prepare(INPUTS);
  return { estimate, errors, ...prices };
}

describe("the estimate", () => {
  it("sends the fields as they stand, in the order of the body", () => {
    const s = setUp();
    s.estimate.setOilPrice("");
    expect(s.bodies[0]).toEqual({
      DEPTH: "120",
      VOLUME: "4",
      PIPE_TYPE: "BSM",
      PIPE_DIAMETER: "4",
      OIL_PRICE: "",
    });
    expect(Object.keys(s.bodies[0])).toEqual([
      "DEPTH",
      "VOLUME",
      "PIPE_TYPE",
      "PIPE_DIAMETER",
      "OIL_PRICE",
    ]);
    expect([s.estimate.oilEdited, s.estimate.oilValid]).toEqual([true, false]);
  });

  it("a depth edit moves the choices the depth rules out, then asks again", () => {
    const s = setUp();
    s.estimate.setDepth("260");
    expect([s.estimate.material, s.estimate.diameter]).toEqual(["BSM", "6"]);
    expect(s.estimate.isDiameterAvailable("4")).toBe(false);
    s.estimate.setDepth("80");
    expect([s.estimate.material, s.estimate.diameter]).toEqual(["BSM", "6"]);
    expect(s.estimate.isMaterialAvailable("PVC")).toBe(true);
    expect(s.bodies.map((b) => b.DEPTH)).toEqual(["260", "80"]);
  });

  it("an option the depth rules out takes no taps", () => {
    const s = setUp();
    s.estimate.chooseMaterial("PVC");
    expect(s.estimate.material).toBe("BSM");
    expect(s.bodies).toEqual([]);
    s.estimate.chooseDiameter("8");
    expect(s.bodies.map((b) => b.PIPE_DIAMETER)).toEqual(["8"]);
  });

  it("shows only the latest answer; a failed latest request shows no price and says so", async () => {
    const s = setUp();
    s.estimate.setOilPrice("30");
    s.estimate.setOilPrice("40");
    await s.settle(1, 2000);
    await s.settle(0, 1000);
    expect(s.estimate.price?.price).toBe(2000);
    s.estimate.setOilPrice("41");
    // While the new inputs wait for their price, the old one is not shown beside them.
    expect(s.estimate.price).toBeUndefined();
    await s.settle(2, new Error("offline"));
    expect(s.estimate.price).toBeUndefined();
    expect(s.errors).toEqual([GENERIC_ERROR]);
  });

  it("a new search's inputs drop the price of the old ones and any pending answer", async () => {
    const s = setUp();
    s.estimate.setOilPrice("30");
    await s.settle(0, 1000);
    s.estimate.setOilPrice("31");
    s.estimate.prepare({ ...INPUTS, depth: "90" });
    await s.settle(1, 5000);
    expect(s.estimate.price).toBeUndefined();
    expect(s.estimate.depth).toBe("90");
  });
});

describe("the estimate tab", () => {
  it.each([
    ["answered", 1500, 1500],
    ["failed", new Error("offline"), undefined],
  ])("opens once its first request has %s", async (_what, reply, price) => {
    const app = new MyApp();
    const state = new MapWidgetState(app);
    const prices = heldPrices();
    const area = AreaWell.fromJson({
      NEAREST_WELLS: [{ DRILLING_DEPTH: "120" }],
      WELLS: { WELL_GOV_ARGI_1: [{ ID: 1, DIST: "0" }] },
      DRILLER: [],
      OIL_PRICE: 31.94,
    });
    const search = new AreaSearch(state, {
      service: {
        getAreaDataByLocation: async () => area,
        searchByPlanId: async () => Promise.reject(new Error("unused")),
        getAreaDataByLocationSheet: async () => 0,
        getWellByPlanSheet: async () => 0,
        priceCalculate: prices.service.priceCalculate,
      },
      lookUpPlace: async () => ({ kind: "none" }),
      showSnackBar: () => {},
      pickLocation: async () => false,
    });
    search.chooseType(WELL_NO_TYPE);
    search.setText("GA1");
    await search.search();
    const opening = search.openTab(ESTIMATE_TAB);
    expect(state.panel.resultTab).toBe(LIST_TAB);
    await prices.settle(0, reply);
    await opening;
    expect(state.panel.resultTab).toBe(ESTIMATE_TAB);
    expect(search.estimate.price?.price).toBe(price);
    expect(prices.bodies[0]).toMatchObject({ DEPTH: "120", PIPE_TYPE: "BSM", OIL_PRICE: "31.94" });
    // The answer's markers are made and drawn two frames after it: within the test's page.
    await afterFrames(3);
  });
});
