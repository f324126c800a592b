// The start-up budget, checked on every build: the JavaScript a signed-in start loads up to
// the first painted map frame, read from the build's manifest, at most 220 kB gzip. `npm
// test` runs it after `vite build`; the start-up benchmark counts the same files from what
// the browser loaded and says when the two differ. A heavy module imported by anything on
// that road lands in one of these chunks and fails the check.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

export const START_BUDGET_BYTES = 220_000;

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * What a signed-in start loads besides the entry's own chunks, each brought in by a dynamic
 * import: by source file, or by chunk name where the module shares a chunk.
 */
const START_ROOTS: ({ src: string } | { name: string })[] = [
  // React DOM's client, loaded by the entry at boot in a chunk of its own.
  { src: "src/react_dom_client.ts" },
  // The preference store's web form, asked for the sign-in flag at boot.
  { src: "node_modules/@capacitor/preferences/dist/esm/web.js" },
  // Ionic, the theme and the navigation, fetched under the splash.
  { name: "app_shell" },
  // The home shell with its first tab: the map and the well layer (its worker too).
  { name: "my_home_page" },
  // Ionic's pieces that ion-app and ion-nav load when they start in a browser: ripple, back
  // button, keyboard, focus ring, swipe back (a device adds the status-bar tap and the
  // input shims). Named as in @ionic/core 9.0.5: after an upgrade the check names the one
  // it no longer finds.
  ...["p-DNT7yQ4z", "p-BXD1texH", "p-D7-vHX0A", "p-BmVRXR1y", "p-CaLdTi8C"].map((name) => ({
    name,
  })),
];

/**
 * The files (relative to the build's folder) of the start's chunks: the entry, the roots
 * and everything they import statically, with the workers those chunks start.
 */
export function startFiles(manifest: Manifest): string[] {
  const keys = Object.keys(manifest);
  const rootKeys = [
    ...keys.filter((k) => manifest[k].isEntry),
    ...START_ROOTS.map((root) => {
      const key = keys.find((k) =>
        "src" in root ? manifest[k].src === root.src : manifest[k].name === root.name,
      );
      if (!key) throw new Error(`the build has no chunk for ${JSON.stringify(root)}`);
      return key;
    }),
  ];
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const key of rootKeys) visit(key);
  const files = new Set<string>();
  for (const key of seen) {
    files.add(manifest[key].file);
    for (const asset of manifest[key].assets ?? []) if (asset.endsWith(".js")) files.add(asset);
  }
  return [...files];
}

/** Gzip bytes as the benchmark counts them (level 9). */
export const gzipBytes = (bytes: Uint8Array) => gzipSync(bytes, { level: 9 }).length;

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, ".vite/manifest.json"), "utf8")) as Manifest;
}

// `tsx scripts/start_budget.ts [dist]`: fails when the start's JavaScript passes the budget.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2] ?? join(ROOT, "dist");
  const sizes = startFiles(readManifest(distDir))
    .map((file) => ({ file, bytes: gzipBytes(readFileSync(join(distDir, file))) }))
    .sort((a, b) => b.bytes - a.bytes);
  const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const over = total > START_BUDGET_BYTES;
  console.log(
    `JavaScript of a signed-in start up to the first map frame: ${kB(total)} gzip in ${sizes.length} files, at most ${kB(START_BUDGET_BYTES)}${over ? ": OVER" : ""}`,
  );
  if (over) {
    for (const s of sizes) console.log(`  ${s.file}  ${kB(s.bytes)}`);
    process.exitCode = 1;
  }
}
