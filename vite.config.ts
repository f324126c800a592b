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

export default defineConfig({
  plugins: [react(), policyOnlyInBuilds],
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
  },
  server: { host: "127.0.0.1" },
});
