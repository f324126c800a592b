// Every test file: a MobX strict-mode warning (a store changed outside an action) fails the
// test that caused it, instead of only scrolling past on stderr.
import { afterEach, beforeEach, expect, vi } from "vitest";

const warnings: string[] = [];
const warn = console.warn.bind(console);

beforeEach(() => {
  warnings.length = 0;
  vi.spyOn(console, "warn").mockImplementation((...parts: unknown[]) => {
    const text = parts.map(String).join(" ");
    if (text.startsWith("[MobX]")) warnings.push(text);
    else warn(...parts);
  });
});

afterEach(() => {
  expect(warnings, "MobX strict-mode warnings").toEqual([]);
});
