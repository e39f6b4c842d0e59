import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { readAppLinkSettings } from "./tools/app_links/settings";
import { readAppVersion, versionText } from "./tools/version/app_version";
import { REACT_ON_PREACT } from "./tools/web/react_on_preact";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(versionText(readAppVersion(new URL("./package.json", import.meta.url)))),
    __APP_LINK_HOST__: JSON.stringify(readAppLinkSettings().host),
    __APP_LINK_SCHEME__: JSON.stringify(readAppLinkSettings().scheme),
  },
  resolve: {
    alias: [
      // Testing Library's act, which it takes from here when React has none of its own.
      { find: /^react-dom\/test-utils$/, replacement: new URL("./tests/preact_act.ts", import.meta.url).pathname },
      ...REACT_ON_PREACT,
    ],
    // The libraries' module builds: their CommonJS ones would require() React itself, past the alias.
    mainFields: ["module", "main"],
  },
  test: {
    // Libraries that import React go through the test's own module loader, so that they meet the alias too.
    server: {
      deps: {
        inline: [/[\\/]node_modules[\\/](@testing-library[\\/]react|react-[\w-]+|embla-carousel-react|@tanstack[\\/]react-virtual)[\\/]/],
      },
    },
    environment: "jsdom",
    setupFiles: ["tests/setup.ts"],
    // The stylesheets are applied, so a test can read a style a part's class gives it.
    css: { include: [/\.css$/] },
    include: ["src/**/*.test.{ts,tsx}", "tests/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
