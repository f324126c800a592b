/*
 * Renders the legend into a test DOM and checks its buttons against the class table, then the
 * tooltip's wording, once through a tap and once by calling the text function directly.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LayerDataTheme } from "../../constants/layer_data";
import { LegendStrip, legendTooltipText } from "./legend_strip";

describe("LegendStrip", () => {
  it("shows the twelve classes in order", () => {
    render(<LegendStrip />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(
      LayerDataTheme.mainEntries.map((e) => e.text),
    );
  });

  it("a tap shows code, decimal colour and description", () => {
    render(<LegendStrip />);
    fireEvent.click(screen.getByRole("button", { name: "G2" }));
    expect(screen.getByRole("tooltip").textContent).toBe(
      "G2 : (R=140 G=253 B=134)\nปริมาณน้ำที่คาดว่าจะพัฒนาได้ 2-10 ลบ.ม./ชม. ค่า TDS  500-1,500 มก./ลิตร",
    );
    // Matched only up to the line break, so this entry's description is left open.
    expect(legendTooltipText(LayerDataTheme.mainEntries[0])).toMatch(
      /^B1 : \(R=204 G=252 B=254\)\n/,
    );
  });
});
