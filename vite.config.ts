import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// public/assets holds the app's own pictures at their fixed paths, so the bundle goes elsewhere.
export default defineConfig({
  plugins: [react()],
  base: "./",
  build: { assetsDir: "bundle", target: "es2022" },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
