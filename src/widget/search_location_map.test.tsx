import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeGeocoder, placemark } from "../platform/geocoder.fake";
import { FakeGeolocation, setGeolocation } from "../platform/geolocation";
import { MyApp } from "../start_up";
import { StoreProvider } from "../store/store_context";
import { SeatchLocationMap } from "./search_location_map";
import type { PickerDevices } from "./search_location_map/picker_state";

const LUMPINI = "สวนลุมพินี, แขวงลุมพินี เขตปทุมวัน กรุงเทพมหานคร ประเทศไทย";

let app: MyApp;
let closes: number;
let sent: string[];

function renderPicker() {
  const geocoder = new FakeGeocoder();
  geocoder.fallback = [placemark({ street: "ถนนพระราม 1", administrativeArea: "กรุงเทพมหานคร" })];
  const devices: PickerDevices = {
    geolocation: FakeGeolocation.fix(13.7563, 100.5018),
    geocoder,
    places: {
      predictions: async (input) => {
        sent.push(input);
        return [{ description: LUMPINI, placeId: "p1" }];
      },
      details: async () => ({ lat: 13.7314, lng: 100.5414 }),
    },
    close: () => closes++,
    showError: () => {},
  };
  render(
    <StoreProvider stores={app}>
      <SeatchLocationMap devices={devices} />
    </StoreProvider>,
  );
}

// jsdom has no layout, so nothing ever resizes.
class NoResize {
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  globalThis.ResizeObserver ??= NoResize as unknown as typeof ResizeObserver;
  app = new MyApp();
  closes = 0;
  sent = [];
  setGeolocation(FakeGeolocation.fix(13.7563, 100.5018));
});

afterEach(() => setGeolocation(null));

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("SeatchLocationMap", () => {
  it("starts at the position fix, then a search choice is confirmed into the store", async () => {
    app.locationStore.setSelectLocation(true);
    renderPicker();
    expect(app.locationStore.isMap).toBe(false);
    await settle();
    expect(screen.getByTestId("picker-place").textContent).toBe("ถนนพระราม 1 , , กรุงเทพมหานคร, , ");
    expect(screen.getByText("ละติจูด, ลองจิจูด : 13.756300, 100.501800")).toBeTruthy();

    const box = screen.getByRole("searchbox", { name: "ค้นหาพื้นที่" });
    fireEvent.change(box, { target: { value: "ส" } });
    fireEvent.change(box, { target: { value: "สว" } });
    await settle();
    expect(sent).toEqual(["สว"]);
    fireEvent.click(screen.getByRole("option", { name: /^สวนลุมพินี/ }));
    await settle();
    expect(screen.queryByRole("listbox")).toBeNull();
    expect((box as HTMLInputElement).value).toBe(LUMPINI);

    fireEvent.click(screen.getByText("ยืนยัน"));
    expect(app.locationStore).toMatchObject({
      isMap: true,
      name: "สวนลุมพินี",
      detail: LUMPINI,
      province: "กรุงเทพมหานคร",
      latitude: 13.7314,
      longitude: 100.5414,
    });
    expect(closes).toBe(1);
  });

  it("the back arrow closes without a place", async () => {
    renderPicker();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "กลับ" }));
    expect(app.locationStore).toMatchObject({ isMap: false, name: "" });
    expect(closes).toBe(1);
  });
});
