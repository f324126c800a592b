/*
 * Checks the map drawings at two levels. The rules for the position, the search points and the
 * length label run as plain functions, with no map. The overlay test builds a real Leaflet map,
 * switches layers through the store and reads back what the reactions put on the map.
 */
import * as L from "leaflet";
import { afterEach, describe, expect, it } from "vitest";
import { MyApp } from "../../start_up";
import type { MapPoint } from "../../store/marker/marker_store";
import type { MenuName } from "../../store/menu/menu";
import { WmsTileLayer } from "../map/map_layers";
import { MapDrawings, type PlaceInputs, placeItems, segmentLabel } from "./map_drawings";
import { MapWidgetState } from "./map_widget_state";

const HERE: MapPoint = { lat: 13.75, lng: 100.5 };
const A: MapPoint = { lat: 13.8, lng: 100.6 };
const B: MapPoint = { lat: 13.9, lng: 100.7 };

/**
 * One neutral set of inputs; a row of the tables states only what differs from it.
 */
const inputs = (over: Partial<PlaceInputs> = {}): PlaceInputs => ({
  menuName: "",
  validateSearchByPlan: false,
  isBeforeSearch: true,
  searchRadiusKm: 0.5,
  currentPosition: HERE,
  pointA: undefined,
  radiusA: 0,
  pointB: undefined,
  radiusB: 0,
  ...over,
});

/**
 * Turns each item into a short string, with the file name for an image and the radius in metres
 * for a circle, so one array comparison checks both the content and the stacking order.
 */
const kinds = (p: PlaceInputs) =>
  placeItems(p).map((i) =>
    i.kind === "image" ? i.file : i.kind === "circle" ? `circle ${i.radius}` : i.kind,
  );

describe("position and search points", () => {
  it.each<[string, Partial<PlaceInputs>, string[]]>([
    ["the plain position", {}, ["plus"]],
    ["no position", { currentPosition: undefined }, []],
    [
      "a chosen project plan",
      { validateSearchByPlan: true, menuName: "area", isBeforeSearch: false },
      ["5.png"],
    ],
    ["the area panel before a search", { menuName: "area" }, ["plus"]],
    [
      "an area search at stop 0.5",
      { menuName: "area", isBeforeSearch: false },
      ["circle 500", "plus"],
    ],
    [
      "an area search of 30 km",
      { menuName: "area", isBeforeSearch: false, searchRadiusKm: 30 },
      ["circle 30000", "plus"],
    ],
    [
      "a well-number search (no radius)",
      { menuName: "area", isBeforeSearch: false, searchRadiusKm: undefined },
      ["plus"],
    ],
    ["a search made, another panel", { menuName: "layer", isBeforeSearch: false }, ["plus"]],
  ])("%s", (_name, over, expected) => {
    expect(kinds(inputs(over))).toEqual(expected);
  });

  // A and B are set in every row, so the menu name alone decides whether they are drawn.
  it.each<[MenuName, string[]]>([
    ["intersectionB", ["plus", "circle 500", "A.png", "circle 1000", "B.png"]],
    ["intersection", ["plus", "circle 500", "A.png", "circle 1000", "B.png"]],
    ["pinLocationA", ["plus"]],
    ["", ["plus"]],
  ])("with the menu name %j points A and B are drawn: %j", (menuName, expected) => {
    expect(kinds(inputs({ menuName, pointA: A, radiusA: 500, pointB: B, radiusB: 1000 }))).toEqual(
      expected,
    );
  });
});

describe("labels", () => {
  it.each([
    [0, "0.00 ม."],
    [1234.567, "1,234.57 ม."],
  ])("%d m reads %j", (m, text) => expect(segmentLabel(m)).toBe(text));
});

/**
 * A Leaflet point has only x and y; the tile URL also needs the zoom z.
 */
const TILE = Object.assign(new L.Point(0, 0), { z: 0 }) as L.Coords;

describe("GIS overlays on the map", () => {
  let map: L.Map | null = null;
  afterEach(() => map?.remove());

  it("draws hydrogeology under forest whatever the order they were switched on, and removes them", () => {
    const app = new MyApp();
    const el = document.createElement("div");
    document.body.append(el);
    map = L.map(el, { center: [HERE.lat, HERE.lng], zoom: 12 });
    const drawings = new MapDrawings(map, new MapWidgetState(app), () => {});
    // Lists the overlays bottom to top by z-index, each named by the service part of its tile URL.
    const shown = () => {
      const layers: WmsTileLayer[] = [];
      map?.eachLayer((l) => {
        if (l instanceof WmsTileLayer) layers.push(l);
      });
      return layers
        .sort((a, b) => (a.options.zIndex ?? 0) - (b.options.zIndex ?? 0))
        .map((l) => /KEMO_SERVICE\/([^/]+)\//.exec(l.getTileUrl(TILE))?.[1]);
    };
    // Forest is switched on first yet must come out second, because the z-index follows the
    // overlay table. The reactions run within the setter calls, so nothing has to be awaited.
    app.layerStore.setLayerForest(true);
    app.layerStore.setLayerHydrogeo(true);
    expect(shown()).toEqual(["MB_GEOLOGY_WGS84", "MB_FOREST_WGS84"]);
    app.layerStore.setLayerForest(false);
    expect(shown()).toEqual(["MB_GEOLOGY_WGS84"]);
    // Stops the reactions before `afterEach` removes the map they draw on.
    drawings.dispose();
  });
});
