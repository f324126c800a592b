// Keyboard users see where the focus is: every stop of the Tab key shows a 2-pixel ring
// in the theme's dark blue, at least 3:1 against what lies around it.
import { expect, openLogin, test } from "./fixtures";

interface Stop {
  name: string;
  style: string;
  width: string;
  colour: string;
  contrast: number;
}

/** The focused control and the ring drawn round it (on it or on the box that holds it). */
function focusStop(): Stop | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  if (!focused || focused === document.body) return null;
  const up = (n: Element): Element | null =>
    n.parentElement ?? ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  let ring: Element | null = focused;
  while (ring && getComputedStyle(ring).outlineStyle === "none") ring = up(ring);
  // A control of Ionic's is named by its host's text, not by the slot inside it.
  const host = (focused.getRootNode() as ShadowRoot).host ?? focused;
  const name =
    focused.getAttribute("aria-label") ??
    (focused as HTMLInputElement).placeholder ??
    host.textContent?.trim() ??
    "";
  if (!ring) return { name, style: "none", width: "0px", colour: "", contrast: 0 };
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = ([r, g, b]: number[]) => {
    const lin = (v: number) =>
      v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // What lies round the ring: the first opaque background behind the ringed box.
  let behind = "rgb(255, 255, 255)";
  for (let n = up(ring); n; n = up(n)) {
    const bg = getComputedStyle(n).backgroundColor;
    const [, , , alpha = 1] = rgb(bg);
    if (alpha > 0.5) {
      behind = bg;
      break;
    }
  }
  const style = getComputedStyle(ring);
  const [a, b] = [luminance(rgb(style.outlineColor)), luminance(rgb(behind))];
  return {
    name,
    style: style.outlineStyle,
    width: style.outlineWidth,
    colour: style.outlineColor,
    contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
  };
}

test("tabbing through the login screen rings the fields, the buttons and the links", async ({
  page,
}) => {
  await openLogin(page);
  const stops: Stop[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(focusStop);
    if (stop === null || stops.some((s) => s.name === stop.name)) break;
    stops.push(stop);
  }
  expect(stops.map((s) => s.name)).toEqual(
    expect.arrayContaining(["เบอร์มือถือ", "รหัสผ่าน", "ลงทะเบียน", "เปลี่ยนรหัสผ่าน"]),
  );
  for (const stop of stops) {
    expect(stop, stop.name).toMatchObject({
      style: "solid",
      width: "2px",
      colour: "rgb(0, 73, 136)",
    });
    expect(stop.contrast, stop.name).toBeGreaterThanOrEqual(3);
  }
});
