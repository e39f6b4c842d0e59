import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { readAppLinkSettings } from "./tools/app_links/settings";
import { readAppVersion, versionText } from "./tools/version/app_version";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(versionText(readAppVersion(new URL("./package.json", import.meta.url)))),
    __APP_LINK_HOST__: JSON.stringify(readAppLinkSettings().host),
    __APP_LINK_SCHEME__: JSON.stringify(readAppLinkSettings().scheme),
  },
  test: {
    environment: "jsdom",
    setupFiles: ["tests/setup.ts"],
    // The stylesheets are applied, so a test can read a style a part's class gives it.
    css: { include: [/\.css$/] },
    include: ["src/**/*.test.{ts,tsx}", "tests/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
