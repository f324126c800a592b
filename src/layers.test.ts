// Each folder imports only what CONTRIBUTING's layer table allows; an import against it
// fails here. The few single modules reached beyond the table are listed with their reason.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = new URL(".", import.meta.url).pathname;

type Layer =
  | "root"
  | "model"
  | "platform"
  | "service"
  | "store"
  | "constants"
  | "widget/core"
  | "widget/theme"
  | "widget/map"
  | "widget";

/** The layer of a path under src. */
function layerOf(path: string): Layer {
  const [top, second] = path.split("/");
  if (!path.includes("/")) return "root";
  if (top !== "widget") return top as Layer;
  return second === "core" || second === "theme" || second === "map"
    ? `widget/${second}`
    : "widget";
}

const VALUES: Layer[] = ["model", "platform", "service", "store", "constants"];

/** The layers each layer may import, besides its own. */
const ALLOWED: Record<Layer, Layer[]> = {
  model: [],
  platform: [],
  service: ["model", "platform"],
  store: ["model"],
  constants: ["model", "platform", "service"],
  "widget/core": ["model", "platform", "service", "constants"],
  "widget/map": ["model", "platform", "service", "constants", "widget/core"],
  "widget/theme": [...VALUES, "widget/core", "widget/map"],
  widget: [...VALUES, "widget/core", "widget/theme", "widget/map"],
  root: [...VALUES, "widget/core", "widget/theme", "widget/map", "widget"],
};

/** Single modules a layer may reach beyond the table, each with its reason. */
const EXCEPTIONS: { from: Layer; to: RegExp; typeOnly?: true; why: string }[] = [
  {
    from: "model",
    to: /^service\/(number_text|locale)\.ts$/,
    why: "the pure text helpers the records format with",
  },
  {
    from: "model",
    to: /^platform\/geolocation\.ts$/,
    why: "the map's location-permission check is a model record of its own",
  },
  {
    from: "platform",
    to: /^service\/debug_log\.ts$/,
    why: "device layers report to the debug log",
  },
  {
    from: "platform",
    to: /^service\/(app_env|place_search_service)\.ts$/,
    why: "a browser has no geocoder: the geocoder's web form asks the place-search service",
  },
  {
    from: "service",
    to: /^constants\/(app_theme_styles|settings)\.ts$/,
    why: "the fixed addresses and the theme's plain values, which load anywhere",
  },
  {
    from: "service",
    to: /^store\//,
    typeOnly: true,
    why: "the names a store defines, not the store",
  },
  {
    from: "store",
    to: /^widget\/map\/well_set\.ts$/,
    typeOnly: true,
    why: "the marker store holds the well layer's set",
  },
];

type Import = { path: string; typeOnly: boolean };

/** The relative imports of a module, static and lazy, resolved to paths under src. */
function importsOf(file: string, text: string): Import[] {
  const found: Import[] = [];
  for (const m of text.matchAll(/(import\s+type\b[^;]*?|(?:from|import\())\s*"(\.[^"?]+)/g)) {
    const base = resolve(dirname(join(SRC, file)), m[2]);
    const path = [".ts", ".tsx", "", "/index.ts"]
      .map((ext) => base + ext)
      .find((p) => sourceSet.has(relative(SRC, p)));
    if (path)
      found.push({
        path: relative(SRC, path),
        typeOnly: m[1].startsWith("import") && /type\b/.test(m[1]),
      });
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) ? [relative(SRC, path)] : [];
  });
}

const sourceSet = new Set(sourceFiles(SRC));
const isAppModule = (path: string) =>
  /\.tsx?$/.test(path) && !/\.(test|fake)\.tsx?$/.test(path) && !/test-setup/.test(path);

/** Imports that go against the table, as "from -> to". */
function offences(file: string, text: string): string[] {
  const from = layerOf(file);
  return importsOf(file, text)
    .filter(({ path, typeOnly }) => {
      const to = layerOf(path);
      if (to === from || ALLOWED[from].includes(to) || path.endsWith(".css")) return false;
      return !EXCEPTIONS.some(
        (e) => e.from === from && e.to.test(path) && (!e.typeOnly || typeOnly),
      );
    })
    .map(({ path }) => `${file} -> ${path}`);
}

describe("layers", () => {
  it.each([
    ["widget/theme/x.tsx", 'import { nav } from "../core/navigation";', []],
    [
      "widget/theme/x.tsx",
      'import { A } from "../account_page";',
      ["widget/theme/x.tsx -> widget/account_page.tsx"],
    ],
    ["store/marker/x.ts", 'import type { WellSet } from "../../widget/map/well_set";', []],
    [
      "store/marker/x.ts",
      'import { WellSet } from "../../widget/map/well_set";',
      ["store/marker/x.ts -> widget/map/well_set.ts"],
    ],
    [
      "service/x.ts",
      'const m = await import("../widget/core/navigation");',
      ["service/x.ts -> widget/core/navigation.tsx"],
    ],
  ])("judges %s importing: %s", (file, text, expected) => {
    expect(offences(file, text)).toEqual(expected);
  });

  it("every app module imports only what its layer allows", () => {
    const modules = [...sourceSet].filter(isAppModule);
    expect(modules.length).toBeGreaterThan(100);
    expect(
      modules.flatMap((file) => offences(file, readFileSync(join(SRC, file), "utf8"))),
    ).toEqual([]);
  });

  it("constants holds values and tables only", () => {
    expect([...sourceSet].filter((p) => p.startsWith("constants/") && !p.endsWith(".ts"))).toEqual(
      [],
    );
  });
});
