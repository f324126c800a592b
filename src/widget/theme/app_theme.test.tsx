import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateText } from "../../constants/date_text";
import { setPreferences } from "../../platform/preferences";
import { FakePreferenceStore } from "../../platform/preferences.fake";
import { AppButton } from "./app_button";
import { AppTheme, type ButtonStyle } from "./app_theme";
import { ThemeField } from "./app_theme_field";

describe("mainImageDialog", () => {
  let prefs: FakePreferenceStore;
  beforeEach(() => {
    prefs = new FakePreferenceStore();
    setPreferences(prefs);
  });
  afterEach(() => setPreferences(null));

  const open = () => {
    const onClose = vi.fn();
    render(<AppTheme.mainImageDialog imageUrl="http://img.test/banner.png" onClose={onClose} />);
    return onClose;
  };
  const tapStrip = () => fireEvent.click(screen.getByText("ไม่แสดงอีกในวันนี้"));
  const tapClose = () => fireEvent.click(screen.getByRole("button", { name: "ปิด" }));

  it.each([
    ["never ticked", 0],
    ["ticked and unticked", 2],
  ])("closes without storing anything when %s", async (_case, taps) => {
    prefs.values.set("dateBanner", "2024-01-01 08:00:00.000");
    const onClose = open();
    for (let i = 0; i < taps; i++) tapStrip();
    tapClose();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(prefs.values.get("dateBanner")).toBe("2024-01-01 08:00:00.000");
  });

  it("stores today's date and time before closing when ticked", async () => {
    const onClose = vi.fn(async () => {
      // already stored when the dialog closes
      const stored = await prefs.getString("dateBanner");
      const date = DateText.parseBannerText(stored ?? "");
      expect(date && DateText.calculateDifference(date)).toBe(0);
    });
    render(<AppTheme.mainImageDialog imageUrl="http://img.test/banner.png" onClose={onClose} />);
    tapStrip();
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
    tapClose();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    await expect(onClose.mock.results[0].value).resolves.toBeUndefined();
  });
});

describe("ThemeField", () => {
  it.each([
    ["textFormFieldBorder", true],
    ["textFormFieldBorderNonPadding", false],
  ] as const)("%s shows the error text: %s", (name, shown) => {
    const { container } = render(
      <ThemeField decoration={AppTheme[name]("เบอร์มือถือ")} value="" error="กรุณากรอกเบอร์มือถือ" />,
    );
    expect(screen.queryByRole("alert") !== null).toBe(shown);
    expect(container.querySelector(".app-field")?.getAttribute("data-outline")).toBe("#F44336");
  });
});

describe("AppButton", () => {
  const own = { "--background": "#123456" } as ButtonStyle;
  it.each([
    [
      "a theme style by its class",
      AppTheme.primaryBorderBlueButton,
      "button-primaryBorderBlueButton",
      "",
    ],
    ["a caller's own style inline", own, null, "--background: #123456;"],
  ])("draws %s", (_, style, themeClass, inline) => {
    render(
      <AppButton buttonStyle={style} onClick={() => {}}>
        <span>ตกลง</span>
      </AppButton>,
    );
    const button = document.querySelector("ion-button");
    expect(button?.classList.contains("app-button")).toBe(true);
    const named = [...(button?.classList ?? [])].find((c) => c.startsWith("button-")) ?? null;
    expect(named).toBe(themeClass);
    expect(button?.getAttribute("style") ?? "").toBe(inline);
  });
});
