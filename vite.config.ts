import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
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
