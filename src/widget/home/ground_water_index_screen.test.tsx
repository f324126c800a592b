/*
 * Renders the legend screen and reads its rows and swatches back from the page, tab by tab. The
 * potential tab is compared with LayerDataTheme itself, the other tabs with fixed counts or texts.
 * A local analytics layer records the screen view event.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LayerDataTheme } from "../../constants/layer_data";
import { LocalAnalyticsLayer, setAnalytics } from "../../platform/analytics";
import { GroundWaterIndexScreen } from "./ground_water_index_screen";

let analytics: LocalAnalyticsLayer;
// A new layer for each test keeps its event list free of other tests' screen views.
beforeEach(() => {
  analytics = new LocalAnalyticsLayer();
  setAnalytics(analytics);
});
afterEach(() => setAnalytics(null));

/**
 * textContent joins the swatch's label and the description with nothing between, so a potential
 * row reads as e.text + e.massage.
 */
const rows = () =>
  within(screen.getByRole("tabpanel"))
    .getAllByRole("listitem")
    .map((li) => li.textContent);

describe("GroundWaterIndexScreen", () => {
  it("opens on the potential tab: twelve classes, B1 on CCFCFE first, R4 on E75129 last", () => {
    const { container } = render(<GroundWaterIndexScreen />);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("พื้นที่ศักยภาพน้ำบาดาล");
    expect(rows()).toEqual(LayerDataTheme.mainEntries.map((e) => e.text + e.massage));
    const swatches = [...container.querySelectorAll("[data-colour]")].map((e) =>
      e.getAttribute("data-colour"),
    );
    // Swatches come in document order, so index 11 is the twelfth and last class.
    expect([swatches[0], swatches[11]]).toEqual(["CCFCFE", "E75129"]);
    expect(analytics.events.map((e) => e.name)).toEqual(["view_layer_description_page"]);
  });

  it.each([
    ["อุทกธรณีวิทยา", 5],
    ["พื้นที่ความเหมาะสมในการเติมน้ำบาดาล", 4],
    ["พื้นที่ป่า", 2],
  ])("the tab %s lists %i rows", (tab, count) => {
    render(<GroundWaterIndexScreen />);
    fireEvent.click(screen.getByRole("tab", { name: tab }));
    expect(rows()).toHaveLength(count);
  });

  it("the forest tab shows the reserved then the conserved forest", () => {
    render(<GroundWaterIndexScreen />);
    fireEvent.click(screen.getByRole("tab", { name: "พื้นที่ป่า" }));
    expect(rows()).toEqual(["พื้นที่ป่าสงวน", "พื้นที่ป่าอนุรักษ์"]);
  });
});
