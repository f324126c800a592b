import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * The development server's fast refresh needs an inline script, which the page's
 * Content-Security-Policy forbids; the policy holds in every build.
 */
const policyOnlyInBuilds: Plugin = {
  name: "policy-only-in-builds",
  apply: "serve",
  transformIndexHtml: (html) =>
    html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/, ""),
};

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

export default defineConfig({
  plugins: [react(), policyOnlyInBuilds],
  // The app's version as the build names it (the account tab shows it).
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: {
      "firebase/analytics": fileURLToPath(
        new URL("./src/platform/firebase_web_unavailable.ts", import.meta.url),
      ),
    },
  },
  build: {
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      // Ionic's component modules only define their element when asked to: without this the
      // whole set (91 components, most of them unused) lands in the bundle.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  server: { host: "127.0.0.1" },
});
