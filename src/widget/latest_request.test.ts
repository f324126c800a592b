import { describe, expect, it } from "vitest";
import { LatestRequest } from "./latest_request";

describe("LatestRequest", () => {
  it("a newer request of the same kind replaces an older one, not one of another kind", () => {
    const tickets = new LatestRequest();
    const first = tickets.begin("a");
    const other = tickets.begin("b");
    expect([first(), other()]).toEqual([true, true]);
    const second = tickets.begin("a");
    expect([first(), second(), other()]).toEqual([false, true, true]);
  });

  it("leaving voids every ticket, also the newest", () => {
    const tickets = new LatestRequest();
    const a = tickets.begin();
    const b = tickets.begin("b");
    tickets.voidAll();
    expect([a(), b()]).toEqual([false, false]);
    expect(tickets.begin()()).toBe(true);
  });
});
