import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      // The element bindings' helper resolves to its server build under Node, which leaves
      // every property unset; the screen tests need the browser's.
      "@lit/react": fileURLToPath(new URL("./node_modules/@lit/react/index.js", import.meta.url)),
    },
  },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "local-service/**/*.test.ts"],
          setupFiles: ["src/test-setup-strict.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test-setup-strict.ts", "src/test-setup.ts"],
          // Through the bundler's resolver, so the alias above holds inside it.
          server: { deps: { inline: ["@stencil/react-output-target"] } },
          // Screen tests render Ionic under jsdom; on a loaded machine a few take seconds.
          testTimeout: 15_000,
        },
      },
    ],
  },
});
