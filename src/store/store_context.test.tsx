/*
 * Renders small components under StoreProvider to check that useStore finds a store by its class
 * and hands out the instance owned by MyApp. One test sends a write from one screen to another,
 * one compares instances across renders, and the last asks without a provider.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "../start_up";
import { LayerStore } from "./layer/layer_store";
import { LocationStore } from "./location/location_store";
import { MarkerStore } from "./marker/marker_store";
import { Menu } from "./menu/menu";
import { StoreProvider, useStore } from "./store_context";

// A home-tab-like screen that writes, and a map-like screen that tracks its reads.
function TileScreen() {
  // No observer is needed here, since this component only calls an action and renders nothing from
  // the store.
  const menu = useStore(Menu);
  return (
    <button type="button" onClick={() => menu.setMenuName("area")}>
      tile
    </button>
  );
}

/**
 * observer is what makes this component render again when menuName changes; without it the text
 * would stay at "none" after the click.
 */
const MapScreen = observer(function MapScreen() {
  const menu = useStore(Menu);
  return <p data-testid="panel">{menu.menuName || "none"}</p>;
});

afterEach(() => vi.restoreAllMocks());

function Probe({ seen }: { seen: unknown[][] }) {
  // The order matches the expected list in the test below, which compares by position.
  seen.push([useStore(Menu), useStore(LocationStore), useStore(MarkerStore), useStore(LayerStore)]);
  return null;
}

function Lost() {
  useStore(Menu);
  return null;
}

describe("StoreProvider", () => {
  it("shares one instance between screens: a write by one is read by the other", () => {
    const app = new MyApp();
    render(
      <StoreProvider stores={app}>
        <TileScreen />
        <MapScreen />
      </StoreProvider>,
    );
    expect(screen.getByTestId("panel").textContent).toBe("none");
    fireEvent.click(screen.getByText("tile"));
    expect(screen.getByTestId("panel").textContent).toBe("area");
    expect(app.menu.menuName).toBe("area");
  });

  it("hands out each store by its type, the same instance on every render", () => {
    const app = new MyApp();
    const seen: unknown[][] = [];
    const { rerender } = render(
      <StoreProvider stores={app}>
        <Probe seen={seen} />
      </StoreProvider>,
    );
    rerender(
      <StoreProvider stores={app}>
        <Probe seen={seen} />
      </StoreProvider>,
    );
    const expected = [app.menu, app.locationStore, app.markerStore, app.layerStore];
    // One row per render shows that the second render really asked for the stores again.
    expect(seen.length).toBe(2);
    for (const row of seen) {
      for (const [i, store] of row.entries()) expect(store).toBe(expected[i]);
    }
  });

  it("fails loudly when a screen asks outside the provider", () => {
    // React logs errors thrown while rendering, so console.error is silenced here; the afterEach
    // above restores it.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow("No Menu store");
  });
});
