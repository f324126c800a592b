import { afterEach, describe, expect, it, vi } from "vitest";
import { debugPrint, setDebugOutput } from "./debug_log";

afterEach(() => {
  setDebugOutput(null);
  vi.restoreAllMocks();
});

describe("debugPrint", () => {
  it("is silent under the test runner unless a test turns it on", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    debugPrint("quiet");
    expect(debug).not.toHaveBeenCalled();
    setDebugOutput("console");
    debugPrint("heard", 1);
    expect(debug).toHaveBeenCalledWith("heard", 1);
  });

  it("hands the parts to a test's own sink, and null restores the silence", () => {
    const parts: unknown[][] = [];
    setDebugOutput((...p) => parts.push(p));
    debugPrint("a", { b: 1 });
    setDebugOutput(null);
    debugPrint("c");
    expect(parts).toEqual([["a", { b: 1 }]]);
  });
});
