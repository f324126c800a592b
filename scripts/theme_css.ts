// Writes the theme's stylesheet (CSS variables and the named text and button classes).
// Run after changing a colour, text style or button style: npm run theme:css
import { writeFileSync } from "node:fs";
import { themeCss } from "../src/constants/app_theme_css";

const target = new URL("../src/constants/app_theme_classes.css", import.meta.url);
writeFileSync(target, themeCss());
console.log(`wrote ${target.pathname}`);
