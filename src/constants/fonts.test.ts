import { afterEach, describe, expect, it, vi } from "vitest";
import { loadFirstFaces } from "./fonts";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function withFonts(load: (face: string, text: string) => Promise<unknown>) {
  const spy = vi.fn(load);
  vi.stubGlobal("document", { fonts: { load: spy } });
  return spy;
}

describe("loadFirstFaces", () => {
  it("asks for the Thai and Latin text of both weights and resolves once they are loaded", async () => {
    const load = withFonts(async () => []);
    await loadFirstFaces(500);
    expect(load.mock.calls).toEqual([
      ["400 16px Kanit", "กA"],
      ["500 16px Kanit", "กA"],
    ]);
  });

  // A failed face ends the wait at once; one that never loads, at the limit.
  it.each([
    ["never loads", () => new Promise<never>(() => {}), false],
    ["fails", () => Promise.reject(new Error("no font")), true],
  ])("gives up without failing when a face %s", async (_, load, doneBeforeLimit) => {
    vi.useFakeTimers();
    withFonts(load);
    let done = false;
    void loadFirstFaces(500).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(doneBeforeLimit);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
