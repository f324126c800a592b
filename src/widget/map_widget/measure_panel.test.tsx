import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MyApp } from "../../start_up";
import { StoreProvider } from "../../store/store_context";
import { setNavigator } from "../core/navigation";
import { FakeNavigator } from "../core/navigation.fake";
import { EARTH_RADIUS_M } from "../map/geodesy";
import { SeatchLocationMap } from "../screens";
import { MapWidgetState } from "./map_widget_state";
import { MeasurePanel } from "./measure_panel";

const deg = (m: number) => (m / (EARTH_RADIUS_M * Math.PI)) * 180;
/** Three corners of a 40 m square at the equator: half of 1,600 m². */
const CORNERS = [
  { lat: 0, lng: 0 },
  { lat: 0, lng: deg(40) },
  { lat: deg(40), lng: deg(40) },
];

function renderPanel() {
  const app = new MyApp();
  app.menu.menuName = "measure";
  // Every move ends at its first frame.
  let time = 0;
  const clock = {
    now: () => (time += 1000),
    request: (run: () => void) => {
      queueMicrotask(run);
      return 1;
    },
    cancel: () => {},
  };
  const state = new MapWidgetState(app, { clock });
  const moves: unknown[] = [];
  state.attachMap({
    getCenter: () => ({ lat: 0, lng: 0 }),
    getZoom: () => 16,
    setView: (center) => moves.push(center),
  });
  render(
    <StoreProvider stores={app}>
      <MeasurePanel state={state} />
    </StoreProvider>,
  );
  return { app, state, moves };
}

const result = () => screen.getByTestId("measure-result").textContent;
const perimeter = () => screen.getByTestId("measure-perimeter").textContent;

afterEach(() => setNavigator(null));

describe("the measuring panel", () => {
  it("shows area and perimeter as points come and go, in the chosen unit", async () => {
    const { app, state } = renderPanel();
    expect(perimeter()).toBe("ผลลัพธ์การวัดเส้นรอบรูป: - เมตร");
    await act(() => state.mapTap(CORNERS[0]));
    expect(result()).toBe("ผลลัพธ์การวัดพื้นที่ (รวม):  ");
    expect(perimeter()).toBe("ผลลัพธ์การวัดเส้นรอบรูป: 0.00 เมตร");
    await act(() => state.mapTap(CORNERS[1]));
    expect((screen.getByRole("combobox", { name: "หน่วยพื้นที่" }) as HTMLSelectElement).value).toBe(
      "ตร.ม.",
    );
    expect(perimeter()).toBe("ผลลัพธ์การวัดเส้นรอบรูป: 40.00 เมตร");
    await act(() => state.mapTap(CORNERS[2]));
    expect(result()).toContain("800.00");
    // 40 + 40 + the closing diagonal of 56.57 m.
    expect(perimeter()).toBe("ผลลัพธ์การวัดเส้นรอบรูป: 136.57 เมตร");

    fireEvent.change(screen.getByRole("combobox", { name: "หน่วยพื้นที่" }), {
      target: { value: "ไร่" },
    });
    expect(result()).toContain("0.500000");

    // Undo after the third point: the area of two points is 0, the closing distance goes.
    act(() => {
      state.panel.markerList = [...app.markerStore.polygonPoints];
    });
    fireEvent.click(screen.getByRole("button", { name: "ย้อนกลับ" }));
    expect(app.markerStore.linePoints).toHaveLength(2);
    expect(result()).toContain("0.000000");
    expect(perimeter()).toBe("ผลลัพธ์การวัดเส้นรอบรูป: 40.00 เมตร");

    fireEvent.click(screen.getByText("ล้างข้อมูล"));
    expect(app.markerStore.linePoints).toHaveLength(0);
    expect(state.panel.areaUnit).toBe("ตร.ม.");
    expect(perimeter()).toBe("ผลลัพธ์การวัดเส้นรอบรูป: - เมตร");
  });

  it("a mode chip starts afresh and keeps the unit; distance mode shows its unit", async () => {
    const { app, state } = renderPanel();
    await act(() => state.mapTap(CORNERS[0]));
    state.panel.areaUnit = "ไร่";
    fireEvent.click(screen.getByRole("button", { name: "วัดระยะทาง" }));
    expect(app.markerStore.linePoints).toHaveLength(0);
    expect(state.panel).toMatchObject({ areaUnit: "ไร่", segmentDistances: [] });
    await act(() => state.mapTap({ lat: 0, lng: 0 }));
    await act(() => state.mapTap({ lat: 0, lng: deg(1500) }));
    expect(result()).toBe("ผลลัพธ์การวัด: 1.50 กิโลเมตร");
    expect(screen.queryByTestId("measure-perimeter")).toBeNull();
    expect(app.markerStore.polygonPoints).toHaveLength(0);
  });

  it.each([
    [true, "สวนลุมพินี", 1],
    [false, "", 0],
  ])(
    "the place field opens the picker; confirmed %s fills %j and moves the map",
    async (confirmed, text, moved) => {
      const navigator = new FakeNavigator();
      setNavigator(navigator);
      const { app, state, moves } = renderPanel();
      fireEvent.click(document.querySelector(".app-field") as Element);
      await act(async () => {});
      expect(navigator.stack.at(-1)?.screen).toBe(SeatchLocationMap);
      app.locationStore.setLocation("สวนลุมพินี", "", 13.7314, 100.5414, "กรุงเทพมหานคร");
      app.locationStore.setSelectLocation(confirmed);
      navigator.stack.unshift({ screen: "root", props: {} });
      await act(() => navigator.pop());
      expect(state.panel.measurePlaceText).toBe(text);
      expect(moves.length > 0 ? 1 : 0).toBe(moved);
      expect(app.markerStore.linePoints).toHaveLength(0);
    },
  );
});
