import type * as L from "leaflet";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { elementPosition } from "./cluster_elements";
import { clusterLevelNear } from "./cluster_index";
import { phoneMap } from "./map_test_utils";
import type { MarkerWell } from "./marker_groups";
import { buildWellPoints, mercatorX, mercatorY, wellListsFromBitOrder } from "./marker_groups";
import { WellClusterLayer, type WellTapEvent } from "./well_cluster_layer";
import { pagePoints, WellEngine } from "./well_engine";
import { DEFAULT_CLUSTER_OPTIONS, WellSet } from "./well_set";
import { wellSetOf as lists } from "./well_set.fake";

const CENTRE: [number, number] = [13.8475746, 100.5674301];

const well = (id: number, latitude: number, longtitude: number): MarkerWell => ({
  id,
  latitude,
  longtitude,
  elabFlag: "0",
  projectFlag: 0,
});

let container: HTMLDivElement;
let map: L.Map;
let dispose: () => void;

beforeEach(() => {
  ({ container, map, dispose } = phoneMap(CENTRE, { fadeAnimation: false }));
});

afterEach(() => dispose());

const noLists = () => wellListsFromBitOrder(Array.from({ length: 10 }, () => []));
const click = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const wellsShown = () => [...container.querySelectorAll(".wcl-well")];
const clustersShown = () => [...container.querySelectorAll(".wcl-cluster")];

describe("well cluster layer", () => {
  it("draws lone wells with their icon and near ones as one cluster with its count", () => {
    const layer = new WellClusterLayer().addTo(map);
    layer.setWells(
      lists({
        // 0.00005 degrees is about 2 px at zoom 16; 0.003 degrees is about 140 px
        wellObserve: [well(1, CENTRE[0], CENTRE[1]), well(2, CENTRE[0] + 0.00005, CENTRE[1])],
        wellGovCons: [well(3, CENTRE[0] - 0.003, CENTRE[1]), well(4, 95, CENTRE[1])],
      }),
    );
    expect(layer.wellCount).toBe(3);
    expect(clustersShown().map((c) => c.textContent)).toEqual(["2"]);
    expect(wellsShown().map((w) => w.getAttribute("data-icon"))).toEqual(["4"]);
    // The icon is the group's image, through the one stylesheet rule of its class.
    expect(wellsShown()[0].classList).toContain("wcl-icon-4");
    expect(document.head.textContent).toContain(
      '.wcl-icon-4{background-image:url("assets/images/markers/4.png")}',
    );
  });

  it("reports a tap on a well with its key, toggles its pop-up and never taps the map", () => {
    const taps: string[] = [];
    const mapTaps = vi.fn();
    map.on("click", mapTaps);
    const layer = new WellClusterLayer().addTo(map);
    layer.on("welltap", (e) => taps.push((e as WellTapEvent).key));
    layer.setWells(lists({ wellPrivateCons: [well(1234, CENTRE[0], CENTRE[1])] }));
    const marker = wellsShown()[0];

    click(marker);
    expect(taps).toEqual(["8-1234"]);
    const card = document.createElement("div");
    card.textContent = "<b>ชื่อ</b>";
    layer.showPopup("8-1234", card);
    expect(layer.openPopupKey).toBe("8-1234");
    // Server texts stay text.
    expect(container.querySelector(".wcl-popup")?.textContent).toBe("<b>ชื่อ</b>");

    click(marker);
    expect(layer.openPopupKey).toBeNull();
    expect(taps).toEqual(["8-1234"]);
    expect(mapTaps).not.toHaveBeenCalled();
  });

  it("opens the pop-up of a well whose id is beyond the exact integers", () => {
    const taps: string[] = [];
    const layer = new WellClusterLayer().addTo(map);
    layer.on("welltap", (e) => taps.push((e as WellTapEvent).key));
    layer.setWells(lists({ wellObserve: [well(1e300, CENTRE[0], CENTRE[1])] }));
    click(wellsShown()[0]);
    expect(taps).toEqual([`64-${BigInt(1e300)}`]);
    layer.showPopup(taps[0], document.createElement("div"));
    expect(layer.openPopupKey).toBe(taps[0]);
    expect(container.querySelectorAll(".wcl-popup")).toHaveLength(1);
  });

  it("keeps one pop-up open at a time and closes all at once", () => {
    const layer = new WellClusterLayer().addTo(map);
    layer.setWells(
      lists({
        wellObserve: [well(1, CENTRE[0], CENTRE[1]), well(2, CENTRE[0] + 0.003, CENTRE[1])],
      }),
    );
    layer.showPopup("64-1", document.createElement("div"));
    layer.showPopup("64-2", document.createElement("div"));
    expect(container.querySelectorAll(".wcl-popup")).toHaveLength(1);
    expect(layer.openPopupKey).toBe("64-2");
    layer.closeAllPopups();
    expect(container.querySelectorAll(".wcl-popup")).toHaveLength(0);
    expect(layer.openPopupKey).toBeNull();
  });

  it("spreads a cluster that no zoom can split, and a map tap folds it again", () => {
    const layer = new WellClusterLayer().addTo(map);
    const same = Array.from({ length: 12 }, (_, i) => well(i + 1, CENTRE[0], CENTRE[1]));
    layer.setWells(lists({ wellObserve: same }));
    click(clustersShown()[0]);
    expect(wellsShown()).toHaveLength(12);
    expect(map.getZoom()).toBe(16);
    map.fire("click", { latlng: map.getCenter() });
    expect(wellsShown()).toHaveLength(0);
    expect(clustersShown()).toHaveLength(1);
  });

  it("replaces every marker with a new answer", () => {
    const layer = new WellClusterLayer().addTo(map);
    layer.setWells(lists({ wellObserve: [well(1, CENTRE[0], CENTRE[1])] }));
    layer.setWells(lists({ wellLandfill: [well(2, CENTRE[0], CENTRE[1])] }));
    expect(wellsShown().map((w) => w.getAttribute("data-icon"))).toEqual(["11"]);
    layer.setWells(lists({}));
    expect(layer.markerCount).toBe(0);
  });

  describe("in frames", () => {
    // Frames are stepped by hand: each step runs the callbacks asked for before it.
    let frames = new Map<number, FrameRequestCallback>();
    let lastId = 0;
    const nextFrame = () => {
      for (const id of [...frames.keys()]) {
        // One cancelled by an earlier callback of the same frame does not run.
        const f = frames.get(id);
        frames.delete(id);
        f?.(performance.now());
      }
    };
    const settle = () => {
      for (let i = 0; i < 50 && (frames.size > 0 || vi.getTimerCount() > 0); i++) {
        nextFrame();
        vi.runOnlyPendingTimers();
      }
    };
    beforeEach(() => {
      frames = new Map();
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => {
        frames.set(++lastId, f);
        return lastId;
      });
      vi.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => frames.delete(id));
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    /** Wells about 56 px apart on a grid of columns x rows around the centre: none clusters at 16. */
    const grid = (cols: number, rows: number) =>
      Array.from({ length: cols * rows }, (_, i) =>
        well(
          i + 1,
          CENTRE[0] + (Math.floor(i / cols) - rows / 2) * 0.0012,
          CENTRE[1] + ((i % cols) - cols / 2) * 0.0012,
        ),
      );

    it("makes every element in view at once, says so, and those around it a budget a frame", () => {
      const layer = new WellClusterLayer({ frameBudget: 300, viewMargin: 1 }).addTo(map);
      settle();
      const shown = vi.fn();
      layer.on("wellsshown", shown);
      const wells = grid(18, 42);
      // In view: the frame and half a marker beyond it.
      const size = map.getSize();
      const inView = wells.filter((w) => {
        const p = map.latLngToContainerPoint([w.latitude, w.longtitude]);
        return p.x >= -24 && p.y >= -24 && p.x <= size.x + 24 && p.y <= size.y + 24;
      }).length;
      expect(inView).toBeGreaterThan(40);
      layer.setWells(lists({ wellObserve: wells }));
      expect(wellsShown()).toHaveLength(inView);
      expect(shown).toHaveBeenCalledTimes(1);
      const counts = [inView];
      for (let i = 0; i < 8; i++) {
        nextFrame();
        counts.push(wellsShown().length);
      }
      const steps = counts.slice(1).map((n, i) => n - counts[i]);
      expect(Math.max(...steps)).toBe(300);
      expect(counts.at(-1)).toBe(wells.length);
      expect(shown).toHaveBeenCalledTimes(1);
    });

    it("moves its container, not each element, while a zoom animates, and places them after", () => {
      const layer = new WellClusterLayer({ viewMargin: 0 }).addTo(map);
      layer.setWells(lists({ wellObserve: grid(2, 2) }));
      settle();
      const el = wellsShown()[0] as HTMLElement;
      const at = elementPosition(el);
      const box = container.querySelector(".wcl-layer") as HTMLElement;
      map.fire("zoomanim", { center: map.getCenter(), zoom: 17, noUpdate: false });
      expect(elementPosition(el)).toEqual(at);
      expect(box.style.transform).toContain("scale(2)");
      map.setZoom(17);
      settle();
      expect(box.style.transform).toBe("");
      expect(wellsShown()[0]).toBe(el);
      expect(elementPosition(el)).not.toEqual(at);
    });

    it("draws a level made for the view first, then the whole one, keeping its elements", () => {
      const layer = new WellClusterLayer({ frameBudget: 1000, viewMargin: 1 }).addTo(map);
      settle();
      // A pair that clusters with a well of the grid in the middle, and wells beyond the view.
      // Numbered after the grid, so that it is not the first item of either level.
      // Far away, 3,000 lone wells: the view's wells are then a small share of all.
      const far = Array.from({ length: 3000 }, (_, i) =>
        well(10_000 + i, CENTRE[0] + 1 + Math.floor(i / 60) * 0.01, CENTRE[1] + (i % 60) * 0.01),
      );
      const wells = [
        ...grid(18, 42).map((w) => ({ ...w, id: w.id + 10 })),
        well(1, CENTRE[0] + 0.00005, CENTRE[1]),
        well(2, CENTRE[0] + 0.0001, CENTRE[1]),
        ...far,
      ];
      const engine = new WellEngine(
        buildWellPoints({ ...noLists(), wellObserve: wells }),
        DEFAULT_CLUSTER_OPTIONS,
      );
      const asked: number[] = [];
      const set = new WellSet(
        pagePoints(engine.points),
        DEFAULT_CLUSTER_OPTIONS,
        { minZoom: 0, maxZoom: 18 },
        (_s, z) => asked.push(z),
      );
      const b = map.getBounds();
      const view = {
        minX: mercatorX(b.getWest()),
        minY: mercatorY(b.getNorth()),
        maxX: mercatorX(b.getEast()),
        maxY: mercatorY(b.getSouth()),
      };
      set.addLevel(clusterLevelNear(engine.points, 16, DEFAULT_CLUSTER_OPTIONS, view)!);
      layer.setWells(set);
      settle();
      const first = clustersShown();
      expect(first.map((c) => c.textContent)).toEqual(["3"]);
      const whole = engine.level(16);
      expect(layer.markerCount).toBeLessThan((whole.count - far.length) / 2);
      set.addLevel(whole);
      settle();
      expect(layer.markerCount).toBe(whole.count - far.length);
      expect(clustersShown()[0]).toBe(first[0]);
      expect(asked).toEqual([]);
    });

    it("shows a zoom-out's new cluster at once, opaque, while the wells move into it", () => {
      const layer = new WellClusterLayer({ viewMargin: 0 }).addTo(map);
      layer.setWells(lists({ wellObserve: grid(2, 2) }));
      settle();
      map.setZoom(13);
      nextFrame();
      expect(clustersShown()).toHaveLength(1);
      expect((clustersShown()[0] as HTMLElement).style.opacity).toBe("");
      nextFrame();
      expect((clustersShown()[0] as HTMLElement).style.opacity).toBe("");
      expect(wellsShown()).toHaveLength(4);
      settle();
      expect(wellsShown()).toHaveLength(0);
      expect(clustersShown()).toHaveLength(1);
    });

    it("makes a zoom-out's elements while it animates, out of sight, and shows them at its end", () => {
      const layer = new WellClusterLayer({ viewMargin: 0 }).addTo(map);
      layer.setWells(lists({ wellObserve: grid(2, 2) }));
      settle();
      const wells = wellsShown();
      map.fire("zoomanim", { center: map.getCenter(), zoom: 13, noUpdate: false });
      nextFrame();
      const pending = container.querySelector(".wcl-pending");
      expect(pending?.getAttribute("aria-hidden")).toBe("true");
      const cluster = pending?.querySelector(".wcl-cluster");
      expect(cluster?.textContent).toBe("4");
      // Until the zoom ends the wells stay, in the container that moves with it.
      expect(wellsShown()).toEqual(wells);
      expect(layer.markerCount).toBe(4);
      map.setZoom(13);
      nextFrame();
      expect(container.querySelector(".wcl-pending, .wcl-layer[aria-hidden]")).toBeNull();
      // The very element made while the zoom animated.
      expect(clustersShown()).toHaveLength(1);
      expect(clustersShown()[0]).toBe(cluster);
      // The old wells move into it, in its container, then go.
      expect(wellsShown()).toEqual(wells);
      expect(layer.markerCount).toBe(5);
      settle();
      expect(wellsShown()).toHaveLength(0);
      expect(layer.markerCount).toBe(1);
    });

    it.each([
      ["zooming out", 16, 13],
      ["zooming in", 13, 16],
    ])("keeps only the new level's elements after %s", (_, from, to) => {
      const layer = new WellClusterLayer({ frameBudget: 30, viewMargin: 0 }).addTo(map);
      map.setZoom(from);
      layer.setWells(lists({ wellObserve: grid(6, 14) }));
      settle();
      map.setZoom(to);
      settle();
      const fresh = new WellClusterLayer({ frameBudget: 1000, viewMargin: 0 });
      const other = phoneMap(CENTRE, { fadeAnimation: false, zoom: to });
      fresh.addTo(other.map);
      fresh.setWells(lists({ wellObserve: grid(6, 14) }));
      settle();
      const texts = (root: Element) =>
        [...root.querySelectorAll(".wcl-marker")].map(
          (e) => e.textContent || e.getAttribute("alt"),
        );
      expect(texts(container).sort()).toEqual(texts(other.container).sort());
      expect(container.querySelectorAll(".wcl-anim")).toHaveLength(0);
      other.dispose();
    });
  });
});
