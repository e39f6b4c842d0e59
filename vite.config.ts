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
  build: {
    assetsDir: "bundle",
    target: "es2022",
    rolldownOptions: {
      output: {
        // The database client and React are separate files that the page preloads beside
        // the entry script, so they download in parallel, and a change to the app's own
        // code leaves them cached. (MUI stays with its users: a group of its own would pull
        // the components of every lazily loaded screen into the first page.)
        codeSplitting: {
          groups: [
            {
              name: "database",
              test: /node_modules[\\/](@firebase[\\/](firestore|webchannel-wrapper)|firebase[\\/]firestore)[\\/]/,
              priority: 3,
            },
            { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
          ],
        },
      },
    },
  },
  server: {
    host: "127.0.0.1",
    port: 5173,
    // The end-to-end runs build into dist-e2e-*; that is no reason to reload the app.
    watch: { ignored: ["**/dist*/**", "**/test-results/**", "**/android/**", "**/ios/**"] },
  },
  // Every source file is scanned up front (not the built copies in dist-e2e-*), so that
  // opening a lazily loaded screen for the first time does not make the dev server
  // bundle a new dependency and reload the page.
  optimizeDeps: { entries: ["index.html", "src/**/*.{ts,tsx}", "!src/**/*.test.{ts,tsx}", "!src/**/*_fixtures.ts"] },
  preview: { host: "127.0.0.1", port: 4173 },
});
