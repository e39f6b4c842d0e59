import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

// public/assets holds the app's own pictures at their fixed paths, so the bundle goes elsewhere.
export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // The web build works offline: the app, its catalogues and pictures are kept by a
      // service worker, and pictures from the database go through an on-disk cache.
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      manifest: {
        name: "Guide for korvex",
        short_name: "Korvex Guide",
        theme_color: "#F44336",
        background_color: "#121212",
        display: "standalone",
        icons: [{ src: "favicon.svg", sizes: "any", type: "image/svg+xml" }],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,woff2,json,png,svg}"],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/__/],
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => request.destination === "image" && !sameOrigin,
            handler: "CacheFirst",
            options: {
              cacheName: "pictures",
              // Pictures from other hosts arrive opaque; the browser counts each one large
              // against the quota, so the cache stays bounded and gives way on quota errors.
              expiration: { maxEntries: 300, maxAgeSeconds: 60 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  base: "./",
  resolve: {
    alias: { re2js: fileURLToPath(new URL("./src/data/regex_engine_stub.ts", import.meta.url)) },
  },
  build: { assetsDir: "bundle", target: "es2022" },
  server: { host: "127.0.0.1", port: 5173 },
  // Only the app's own page is scanned for dependencies, not the built copies the
  // end-to-end runs leave in dist-e2e-*.
  optimizeDeps: { entries: ["index.html"] },
  preview: { host: "127.0.0.1", port: 4173 },
});
