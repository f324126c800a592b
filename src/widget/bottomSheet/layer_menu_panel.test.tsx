/*
 * Mounts the layer menu on a real app object and replaces only the well request, with a function
 * that records the masks it is asked for. Taps go through the check boxes as a user's would, and
 * the results are read back from the layer store, the recorded masks and the boxes themselves. The
 * two pure helpers, text splitting and bit switching, are tested on their own at the end.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MyApp } from "../../start_up";
import { StoreProvider } from "../../store/store_context";
import { wellSetOf } from "../map/well_set.fake";
import { MapWidgetState } from "../map_widget/map_widget_state";
import { LayerMenuPanel, splitCellText, toggleBit } from "./layer_menu_panel";

/**
 * `setUp` runs after the default mask is set and before the panel mounts. The order matters: the
 * panel copies the store's values once on mounting, so a later change would not show in the ticks.
 */
function renderPanel(setUp: (app: MyApp) => void = () => {}) {
  const app = new MyApp();
  // 31 = 1 + 2 + 4 + 8 + 16, the five lowest category bits.
  app.layerStore.wellType = 31;
  setUp(app);
  const masks: number[] = [];
  // The state and the provider below get the same `app`, so what a tap changes can be read from
  // the returned `app`.
  const state = new MapWidgetState(app, {
    getWell: async (mask) => {
      masks.push(mask);
      return wellSetOf({});
    },
  });
  render(
    <StoreProvider stores={app}>
      <LayerMenuPanel state={state} />
    </StoreProvider>,
  );
  return { app, masks };
}

/** The check box of a label; `nth` picks among cells with the same label. */
const box = (label: string, nth = 0) =>
  screen.getAllByRole("checkbox", { name: label })[nth] as HTMLInputElement;

describe("the category grid", () => {
  it("ticks the categories of the mask: 31 is the government and licensed wells", () => {
    renderPanel();
    // Captions have no check box, so the first ten boxes are the categories in grid order; the
    // overlays come after them.
    const ticked = screen
      .getAllByRole("checkbox")
      .slice(0, 10)
      .map((b) => [b.closest("label")?.textContent, (b as HTMLInputElement).checked]);
    expect(ticked).toEqual([
      ["บ่อเกษตร", true],
      ["บ่อเกษตร", true],
      ["บ่ออุปโภค-บริโภค", true],
      ["บ่ออุปโภค-บริโภค", true],
      ["บ่อสังเกตการณ์", false],
      ["บ่อธุรกิจ", true],
      ["ระบบเติมน้ำ", false],
      ["ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ", false],
      ["แหล่งฝังกลบขยะ", false],
      ["จุดจ่ายน้ำเพื่อการอุปโภคบริโภค", false],
    ]);
  });

  // From 31: 31 - 1 = 30, 31 + 128 = 159, 31 - 8 = 23. Two labels occur in both columns, so `nth`
  // picks the side: 0 is government, 1 is licensed.
  it.each([
    ["unticking the government farm wells", "บ่อเกษตร", 0, 30, false],
    ["ticking the landfills", "แหล่งฝังกลบขยะ", 0, 159, true],
    ["unticking the licensed consumption wells", "บ่ออุปโภค-บริโภค", 1, 23, false],
  ])("%s stores the mask and fetches with it", (_name, label, nth, mask, ticked) => {
    // A current position is needed for the request to go out; the next case shows the same tap
    // without one.
    const { app, masks } = renderPanel((a) =>
      a.markerStore.setCurrentPosition({ lat: 13, lng: 100 }),
    );
    fireEvent.click(box(label, nth));
    expect(app.layerStore.wellType).toBe(mask);
    expect(masks).toEqual([mask]);
    expect(box(label, nth).checked).toBe(ticked);
  });

  it("without a current position changes the mask but sends nothing", () => {
    const { app, masks } = renderPanel();
    fireEvent.click(box("บ่อธุรกิจ"));
    // 31 - 16 = 15: the choice is kept in the store even though no request is made.
    expect(app.layerStore.wellType).toBe(15);
    expect(masks).toEqual([]);
  });

  it("starts from the store's mask when the panel is built again", () => {
    renderPanel((a) => {
      // 513 holds bits 1 and 512, so of the two farm boxes only the government one (bit 1) is
      // ticked, not the licensed one (bit 4).
      a.layerStore.wellType = 1 + 512;
    });
    expect(box("บ่อเกษตร", 0).checked).toBe(true);
    expect(box("บ่อเกษตร", 1).checked).toBe(false);
    expect(box("จุดจ่ายน้ำเพื่อการอุปโภคบริโภค").checked).toBe(true);
  });
});

describe("the overlay grid", () => {
  it("switches the store's flag with each tap", () => {
    const { app } = renderPanel();
    // The second tap proves the switch works both ways, from the flag the first tap left.
    fireEvent.click(box("ป่าสงวน"));
    expect(app.layerStore.layerForest).toBe(true);
    expect(box("ป่าสงวน").checked).toBe(true);
    fireEvent.click(box("ป่าสงวน"));
    expect(app.layerStore.layerForest).toBe(false);
  });

  // `as const` keeps the flag names as literal types, so `app.layerStore[flag]` type-checks.
  it.each([
    ["พื้นที่ศักยภาพน้ำบาดาล", "layerPotential"],
    ["อุทกธรณีวิทยา", "layerHydrogeo"],
    ["ป่าอนุรักษ์", "layerConserve"],
    ["พื้นที่ความเหมาะสมในการเติมน้ำบาดาล", "layerSuitable"],
    ["ชลประทาน", "layerIrrigation"],
    ["พื้นที่รับผิดชอบประปาส่วนภูมิภาค", "layerProvincialWaterworksAuthority"],
  ] as const)("%s drives %s", (label, flag) => {
    const { app } = renderPanel();
    fireEvent.click(box(label));
    expect(app.layerStore[flag]).toBe(true);
  });

  it("shows an overlay left on as ticked, so one tap turns it off", () => {
    // Switched on before mounting, so the first tap has to turn it off; a panel that started from
    // "off" would switch it on again.
    const { app } = renderPanel((a) => a.layerStore.setLayerHydrogeo(true));
    expect(box("อุทกธรณีวิทยา").checked).toBe(true);
    fireEvent.click(box("อุทกธรณีวิทยา"));
    expect(app.layerStore.layerHydrogeo).toBe(false);
  });
});

describe("helpers", () => {
  // Only the first comma splits: "a, b, c" keeps "b, c" as its key, and a text without a comma
  // gets an empty one.
  it.each([
    ["ป่าสงวน, forest", "ป่าสงวน", "forest"],
    ["a, b, c", "a", "b, c"],
    ["no comma", "no comma", ""],
  ])("splits %j", (text, label, key) => {
    expect(splitCellText(text)).toEqual({ label, key });
  });

  // Covers clearing a set bit, adding one above the mask, starting from 0 and getting back to 0.
  it.each([
    [31, 1, 30],
    [31, 128, 159],
    [0, 512, 512],
    [1, 1, 0],
  ])("toggleBit(%i, %i) = %i", (mask, bit, result) => {
    expect(toggleBit(mask, bit)).toBe(result);
  });
});
