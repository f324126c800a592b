/*
 * Checks when a ticket stops applying: after a newer one of its kind, a drop of that kind, or a
 * drop of everything. Tickets are functions, so each is called only after the later action.
 */
import { describe, expect, it } from "vitest";
import { LatestAnswer } from "./latest_answer";

describe("LatestAnswer", () => {
  it("keeps only the newest ticket of a kind", () => {
    const latest = new LatestAnswer();
    const first = latest.take("provinces");
    const other = latest.take("districts");
    const second = latest.take("provinces");
    expect([first(), second(), other()]).toEqual([false, true, true]);
  });

  // The ticket is always of kind "districts", so dropping "provinces" must leave it valid.
  it.each<[string, (l: LatestAnswer) => void, boolean]>([
    ["dropping its kind", (l) => l.drop("districts"), false],
    ["dropping another kind", (l) => l.drop("provinces"), true],
    ["leaving the screen", (l) => l.dropAll(), false],
  ])("after %s the ticket applies: %s", (_case, act, applies) => {
    const latest = new LatestAnswer();
    const ticket = latest.take("districts");
    act(latest);
    expect(ticket()).toBe(applies);
  });
});
