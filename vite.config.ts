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

/**
 * An icon imported from the icon set becomes a module of its own in the build, so each
 * chunk carries the icons it shows. Imported from the set's one module, every icon the app
 * uses would travel in the chunk that needs the first of them (the shell's).
 */
function iconModules(): Plugin {
  const PREFIX = "\0icon:";
  const IMPORT = /import\s*\{([^}]*)\}\s*from\s*"ionicons\/icons";/g;
  let icons: Map<string, string> | null = null;
  const iconSet = () => {
    icons ??= new Map(
      [
        ...readFileSync(
          fileURLToPath(new URL("./node_modules/ionicons/icons/index.mjs", import.meta.url)),
          "utf8",
        ).matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm),
      ].map((m) => [m[1], m[2]]),
    );
    return icons;
  };
  return {
    name: "icon-modules",
    apply: "build",
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("ionicons/icons")) return null;
      return code.replace(IMPORT, (_all, names: string) =>
        names
          .split(",")
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [name, local = name] = part.split(/\s+as\s+/);
            return `import ${local} from "${PREFIX}${name}";`;
          })
          .join("\n"),
      );
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const icon = iconSet().get(name);
      if (icon === undefined) this.error(`no icon named "${name}" in ionicons/icons`);
      return `export default ${icon};`;
    },
  };
}

/**
 * Leaflet's start-up probes for old Internet Explorer's VML by calling a method that no
 * other browser has, and catches the TypeError. An exception thrown there makes the browser
 * record where it was thrown in Leaflet's whole module, some tens of milliseconds on a slow
 * phone; the probe is asked first without throwing, and gives the same answer.
 */
function leafletWithoutVmlThrow(): Plugin {
  const PROBE = /try\s*\{\s*document\.namespaces\.add\(/;
  return {
    name: "leaflet-without-vml-throw",
    transform(code, id) {
      if (!/[\\/]leaflet[\\/]dist[\\/]leaflet-src\.js$/.test(id)) return null;
      if (!PROBE.test(code)) this.error("Leaflet's VML probe is not where it was");
      return code.replace(PROBE, (probe) => `if (document.namespaces) ${probe}`);
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

export default defineConfig({
  plugins: [react(), policyOnlyInBuilds, iconModules(), leafletWithoutVmlThrow()],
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
    // Read by the start-up budget's check (scripts/start_budget.ts).
    manifest: true,
    // The app's web views preload modules themselves; the polyfill would travel in the entry.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Ionic's component modules only define their element when asked to: without this the
      // whole set (91 components, most of them unused) lands in the bundle.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|index)\.js$/.test(id),
      },
    },
  },
  // Module workers, so that a worker loads what it rarely needs only when it needs it.
  worker: { format: "es" },
  server: { host: "127.0.0.1" },
});
