import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppTheme } from "../theme/app_theme";
import { fillLevel, LoadingWidget, loadingTextStyle } from "./loading_widget";

describe("LoadingWidget", () => {
  it.each([
    [0, 0, AppTheme.regular14BlueKmeo],
    [2500, 0.5, AppTheme.regular14BlueKmeo],
    [3750, 0.75, AppTheme.regular14BlueKmeo],
    [3760, 0.752, AppTheme.regular14White],
    [5000, 1, AppTheme.regular14White],
    [60000, 1, AppTheme.regular14White],
  ])("after %i ms the fill is %d", (ms, level, style) => {
    expect(fillLevel(ms)).toBeCloseTo(level);
    expect(loadingTextStyle(fillLevel(ms))).toBe(style);
  });

  it("starts empty with the text in blue", () => {
    render(<LoadingWidget />);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
    expect(screen.getByText("กำลังโหลด...").style.color).toBe("rgb(77, 175, 214)");
  });
});
