// Writes the theme's stylesheet (CSS variables and the named text and button classes).
// Run after changing a colour, text style or button style: npm run theme:css
// Loaded through Vite, so the theme's modules see import.meta.env as in the app.
import { writeFileSync } from "node:fs";
import { runnerImport } from "vite";

const { module } = await runnerImport<typeof import("../src/constants/app_theme_css")>(
  new URL("../src/constants/app_theme_css.ts", import.meta.url).pathname,
);
const target = new URL("../src/widget/theme/app_theme_classes.css", import.meta.url);
writeFileSync(target, module.themeCss());
console.log(`wrote ${target.pathname}`);
