import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { KORVEX_COLOURS } from "./src/base/palette";
import { appLinkPlaceholders, readAppLinkSettings } from "./tools/app_links/settings";
import { readAppVersion, versionText } from "./tools/version/app_version";
import { contentSecurityPolicy, policySettingsFromEnv } from "./tools/web/content_security_policy";
import { preconnectLinks, preconnectTags } from "./tools/web/preconnect";
import { assertReleaseConfiguration, isReleaseBuild } from "./tools/web/release_guard";
import { REACT_ON_PREACT } from "./tools/web/react_on_preact";
import { interfaceChunk } from "./tools/web/first_screen_chunk";
import { compileHints } from "./tools/web/compile_hints";

/**
 * Puts the Content-Security-Policy first in the built page's head, before any script, and
 * after it the links that open the connections to the database (and the local media)
 * while the scripts download, from the same settings.
 * Builds only: the dev server's hot reloading runs inline scripts.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = "";
  let preconnect: string[] = [];
  return {
    name: "korvex-content-security-policy",
    apply: "build",
    configResolved(config) {
      const settings = policySettingsFromEnv(config.env);
      policy = contentSecurityPolicy(settings);
      preconnect = preconnectTags(preconnectLinks(settings));
    },
    transformIndexHtml(html) {
      // Right after the character set, which must stay within the page's first 1024 bytes.
      const charset = /<meta charset="UTF-8" \/>/i;
      if (!charset.test(html) || /["<>&]/.test(policy)) throw new Error("index.html: cannot place the Content-Security-Policy");
      const head = [`<meta http-equiv="Content-Security-Policy" content="${policy}" />`, ...preconnect];
      return html.replace(charset, (tag) => [tag, ...head].join("\n    "));
    },
  };
}

/**
 * A release build (RELEASE=1, for the web host and the phone apps alike) stops before it
 * starts when its configuration would ship the demo project, the local Firestore or the
 * ad network's test units, naming each variable to set. Other builds are not checked.
 */
function releaseGuard(): Plugin {
  return {
    name: "korvex-release-guard",
    apply: "build",
    configResolved(config) {
      if (isReleaseBuild()) assertReleaseConfiguration(config.env, appLinkPlaceholders(readAppLinkSettings()));
    },
  };
}

// public/assets holds the app's own pictures at their fixed paths, so the bundle goes elsewhere.
export default defineConfig({
  plugins: [
    releaseGuard(),
    // Fast refresh patches React itself; on Preact an edited module reloads the page instead.
    react({ refreshExclude: /./ }),
    contentSecurityPolicyMeta(),
    // The first script and the interface (Preact and the app's start) run nearly whole before
    // the first tile: compiled in the background as they arrive, not function by function on the page.
    compileHints(["index", "interface"]),
    VitePWA({
      // The web build works offline: the app's shell is kept by a service worker, and
      // pictures, catalogues and the app's own pictures are kept once they have been shown.
      registerType: "autoUpdate",
      // Registered from src/app/service_worker.ts, on the web only and after the first tile.
      injectRegister: false,
      manifest: {
        name: "Guide for korvex",
        short_name: "Korvex Guide",
        theme_color: KORVEX_COLOURS.primaryRed,
        background_color: KORVEX_COLOURS.background,
        display: "standalone",
        icons: [{ src: "favicon.svg", sizes: "any", type: "image/svg+xml" }],
      },
      workbox: {
        // The shell only: the page, its scripts, styles and fonts. Catalogues and pictures
        // are kept as they are used (and those the first visit used are sent in at once).
        globPatterns: ["index.html", "manifest.webmanifest", "favicon.{png,svg}", "bundle/**/*.{js,css,woff2}"],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        // Every page's address is answered with the app's page, but for the files a host
        // serves itself (the app links' /.well-known/ files) and the tools' /__ paths.
        navigateFallbackDenylist: [/^\/__/, /^\/\.well-known\//],
        // A new worker takes over at once, so that the first visit's pictures reach its cache.
        skipWaiting: true,
        clientsClaim: true,
        runtimeCaching: [
          {
            // Pictures from the database, and those the page hands in after the worker takes
            // over (sent as messages: such requests have no "image" destination).
            urlPattern: ({ request, sameOrigin, event }) => !sameOrigin && (request.destination === "image" || event?.type === "message"),
            handler: "CacheFirst",
            options: {
              cacheName: "pictures",
              expiration: { maxEntries: 300, maxAgeSeconds: 60 * 24 * 60 * 60, purgeOnQuotaError: true },
              // Only answers known to be good are kept: a failed answer is asked for again.
              cacheableResponse: { statuses: [200] },
              plugins: [
                {
                  // Asked in CORS mode, the answer's status can be read (an opaque answer
                  // could be a 503 kept for weeks).
                  requestWillFetch: async ({ request }) =>
                    request.mode === "no-cors" ? new Request(request.url, { mode: "cors", credentials: "omit" }) : request,
                  // A host that does not allow CORS still shows its pictures, uncached.
                  handlerDidError: async ({ request }) => (request.mode === "no-cors" ? fetch(request) : undefined),
                },
              ],
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/(assets|lang)\//.test(url.pathname),
            handler: "StaleWhileRevalidate",
            options: {
              cacheName: "app-files",
              expiration: { maxEntries: 200, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  // The version is written once, in package.json; the app reads it from here.
  define: {
    __APP_VERSION__: JSON.stringify(versionText(readAppVersion(new URL("./package.json", import.meta.url)))),
    __APP_LINK_HOST__: JSON.stringify(readAppLinkSettings().host),
    __APP_LINK_SCHEME__: JSON.stringify(readAppLinkSettings().scheme),
  },
  // Absolute: the host answers every page's address (/agents/7) with index.html, whose
  // scripts, catalogues and pictures must then be found from the root, not beside the address.
  base: "/",
  resolve: { alias: REACT_ON_PREACT },
  build: {
    assetsDir: "bundle",
    target: "es2022",
    // Every chunk brings its own styles: a lazily loaded chunk's import settles once its
    // code and its stylesheets are both in, so nothing shows unstyled. The page itself names
    // no stylesheet, which would hold back the entry script (and its first reads) until the
    // sheet had arrived and been parsed.
    cssCodeSplit: true,
    rolldownOptions: {
      output: {
        // The database client is a file of its own, so a change to the app's own code leaves it
        // cached. The page preloads it beside the entry script, which starts the first reads
        // and then fetches the interface (Preact and the app's own code) as one file: as two,
        // the interface started later, more than a cached Preact saves.
        codeSplitting: {
          groups: [
            {
              name: "database",
              test: /node_modules[\\/](@firebase[\\/](firestore|webchannel-wrapper)|firebase[\\/]firestore)[\\/]/,
              priority: 3,
            },
            // The rest of what the entry script runs is one file: a dozen small shared chunks
            // would each cost the page a round trip on a slow network before the first tile.
            { name: "shell", tags: ["$initial"], priority: 1 },
            // The same for the interface's code, which the first script fetches once the first
            // documents are in hand: one file instead of one per module it shares with later pages.
            { name: interfaceChunk(fileURLToPath(new URL("./src/app/start_app.tsx", import.meta.url))), priority: 0 },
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
