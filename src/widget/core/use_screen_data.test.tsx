import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setNavigator } from "./navigation";
import { FakeNavigator } from "./navigation.fake";
import { type FailureRoad, useScreenData } from "./use_screen_data";

const GENERIC_ERROR = "ผิดพลาด! กรุณาลองใหม่อีกครั้ง";

/** Requests whose answers the test gives, in any order. */
function server() {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const ask = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { ask, pending };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const snackTexts = () => Array.from(document.querySelectorAll("ion-toast"), (t) => t.message);

let nav: FakeNavigator;
beforeEach(() => {
  nav = new FakeNavigator();
  void nav.push(() => null);
  void nav.push(() => null);
  setNavigator(nav);
});
afterEach(() => {
  setNavigator(null);
  for (const t of document.querySelectorAll("ion-toast")) t.remove();
});

describe("useScreenData", () => {
  it("loads, and a retry asks again; the latest answer wins", async () => {
    const { ask, pending } = server();
    const { result } = renderHook(() => useScreenData(ask, { what: "test" }));
    expect(result.current.state).toEqual({ kind: "loading" });
    act(() => result.current.retry());
    expect(pending).toHaveLength(2);
    pending[1].resolve("new");
    await settle();
    pending[0].resolve("old");
    await settle();
    expect(result.current.state).toEqual({ kind: "ready", value: "new" });
  });

  it.each<[FailureRoad, string[], number]>([
    ["notice", [GENERIC_ERROR], 2],
    ["snack", [GENERIC_ERROR], 2],
    ["pop", [GENERIC_ERROR], 1],
    ["quiet", [], 2],
  ])(
    "a failure on the %s road ends the loading; snack bars %j, %d screens left",
    async (road, snacks, screens) => {
      const { ask, pending } = server();
      const { result } = renderHook(() => useScreenData(ask, { what: "test", road }));
      pending[0].reject(new Error("offline"));
      await settle();
      expect(result.current.state).toEqual({ kind: "failed" });
      await waitFor(() => expect(snackTexts()).toEqual(snacks));
      expect(nav.stack).toHaveLength(screens);

      act(() => result.current.retry());
      expect(result.current.state).toEqual({ kind: "loading" });
      pending[1].resolve("back");
      await settle();
      expect(result.current.state).toEqual({ kind: "ready", value: "back" });
    },
  );

  it("a request that throws at once fails like one that rejects", async () => {
    const { result } = renderHook(() =>
      useScreenData<string>(
        () => {
          throw new Error("bad input");
        },
        { what: "test" },
      ),
    );
    await settle();
    expect(result.current.state).toEqual({ kind: "failed" });
  });

  it("nothing applies after the screen has gone", async () => {
    const { ask, pending } = server();
    const { result, unmount } = renderHook(() => useScreenData(ask, { what: "test", road: "pop" }));
    unmount();
    pending[0].reject(new Error("late"));
    await settle();
    expect(result.current.state).toEqual({ kind: "loading" });
    expect([snackTexts(), nav.stack.length]).toEqual([[], 2]);
  });

  it("asks nothing while not allowed, once when allowed, and again for a new key", async () => {
    const { ask, pending } = server();
    const { result, rerender } = renderHook(
      ({ allowed, key }) => useScreenData(allowed ? ask : null, { what: "test", key }),
      { initialProps: { allowed: false, key: "a" } },
    );
    rerender({ allowed: false, key: "a" });
    expect(pending).toHaveLength(0);
    rerender({ allowed: true, key: "a" });
    rerender({ allowed: true, key: "a" });
    expect(pending).toHaveLength(1);
    rerender({ allowed: true, key: "b" });
    pending[0].resolve("a");
    pending[1].resolve("b");
    await settle();
    expect(pending).toHaveLength(2);
    expect(result.current.state).toEqual({ kind: "ready", value: "b" });
  });
});
