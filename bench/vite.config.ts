// Builds the map benchmark page (production mode) into bench/dist, with the app's public
// files (marker icons) beside it.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here("."),
  base: "./",
  mode: "production",
  publicDir: here("../public"),
  logLevel: "warn",
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: here("dist"),
    emptyOutDir: true,
    chunkSizeWarningLimit: 3000,
    rollupOptions: { input: here("map_bench.html") },
  },
});
