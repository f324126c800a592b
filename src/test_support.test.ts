// Test doubles and test tools stay out of the app: no production module imports them.
// And device preferences are reached only through the services (SignInKeys and its siblings).
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = new URL(".", import.meta.url).pathname;

/** Test files, fakes and test tools; everything else under src is the app. */
const isTestSupport = (path: string) =>
  /\.(test|fake)\.tsx?$/.test(path) || /(^|\/)(test-setup(-\w+)?|store_test_utils)\.ts$/.test(path);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(SRC, path)] : [];
  });
}

/** What a module imports, statically or lazily. */
function importsOf(text: string): string[] {
  return [...text.matchAll(/(?:from|import\()\s*"([^"]+)"/g)].map((m) => m[1]);
}

const TEST_ONLY = [
  /^vitest/,
  /^@testing-library\//,
  /\.fake$/,
  /(^|\/)(test-setup(-\w+)?|store_test_utils)$/,
];

function testOnlyImports(text: string): string[] {
  return importsOf(text).filter((path) => TEST_ONLY.some((pattern) => pattern.test(path)));
}

describe("test support", () => {
  it.each([
    ['import { vi } from "vitest";', ["vitest"]],
    ['import { FakeNavigator } from "../navigation.fake";', ["../navigation.fake"]],
    ['const m = await import("./screen_fakes.fake");', ["./screen_fakes.fake"]],
    ['import { render } from "@testing-library/react";', ["@testing-library/react"]],
    ['import { nav } from "./navigation";', []],
  ])("finds the test-only imports of %s", (text, expected) => {
    expect(testOnlyImports(text)).toEqual(expected);
  });

  it("only the services read and write the preferences", () => {
    const outside = sourceFiles(SRC)
      .filter((path) => !isTestSupport(path) && !/^(service|platform)\//.test(path))
      .filter((path) =>
        importsOf(readFileSync(join(SRC, path), "utf8")).some((i) =>
          /platform\/preferences$/.test(i),
        ),
      );
    expect(outside).toEqual([]);
  });

  it("no app module imports a fake, a test tool or vitest, or exports a fake", () => {
    const app = sourceFiles(SRC).filter((path) => !isTestSupport(path));
    expect(app.length).toBeGreaterThan(50);
    const offenders = app.flatMap((path) => {
      const text = readFileSync(join(SRC, path), "utf8");
      const found = testOnlyImports(text);
      if (/export class Fake/.test(text)) found.push("a Fake class");
      return found.map((what) => `${path}: ${what}`);
    });
    expect(offenders).toEqual([]);
  });
});
