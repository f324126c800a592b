/*
 * Runs animateMapMove on a Leaflet map made anew for each test and checks the path for maps that
 * animate themselves: the end is reported by one moveend, and not at all after a dismissal.
 */
import type * as L from "leaflet";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { phoneMap } from "../map/map_test_utils";
import { animateMapMove } from "./animated_move";

let map: L.Map;
let dispose: () => void;

beforeEach(() => {
  ({ map, dispose } = phoneMap([13.7, 100.5]));
});

afterEach(() => dispose());

describe("a move of a Leaflet map", () => {
  it("uses the map's own animation, never a view per frame, and ends once at its moveend", () => {
    const setView = vi.spyOn(map, "setView");
    // This clock never runs a callback; a request made to it would show that the frame-by-frame
    // path was taken.
    const frames = { now: () => 0, request: vi.fn(() => 1), cancel: vi.fn() };
    const ends = vi.fn();
    animateMapMove(map, { lat: 13.71, lng: 100.51 }, 16, ends, frames);
    expect(frames.request).not.toHaveBeenCalled();
    map.fire("moveend");
    // A later moveend, as from a drag, must not end the move again.
    map.fire("moveend");
    expect(ends).toHaveBeenCalledTimes(1);
    expect(setView.mock.calls.every(([, , o]) => o?.animate !== false)).toBe(true);
  });

  it("goes to the new zoom and centre", () => {
    const ends = vi.fn();
    animateMapMove(map, { lat: 13.72, lng: 100.52 }, 15, ends);
    // Read straight after the call, so here the view change has to finish synchronously.
    expect(map.getZoom()).toBe(15);
    expect(map.getCenter().lat).toBeCloseTo(13.72, 6);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it("never ends once dismissed", () => {
    const ends = vi.fn();
    const move = animateMapMove(map, { lat: 13.71, lng: 100.51 }, 16, ends);
    move.dismiss();
    map.fire("moveend");
    expect(ends).not.toHaveBeenCalled();
  });
});
