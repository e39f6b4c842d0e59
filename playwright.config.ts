import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./tools/chromium";

// The app is built against a local Firestore on its own port, so a developer's
// `npm start` (port 8080) can keep running beside the tests.
export const E2E_FIRESTORE_PORT = Number(process.env.E2E_FIRESTORE_PORT ?? 8181);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
process.env.E2E_FIRESTORE_PORT = String(E2E_FIRESTORE_PORT);

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  // The tests share one local Firestore whose documents some of them change.
  workers: 1,
  // One more try on CI, where a loaded machine can make a browser step miss its moment;
  // the report marks a test that needed it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `npx tsx tools/firestore-server/main.ts --port ${E2E_FIRESTORE_PORT} --content content`,
      url: `http://127.0.0.1:${E2E_FIRESTORE_PORT}/__admin/stats`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e-${E2E_APP_PORT} && npx vite preview --bypass-lock --outDir dist-e2e-${E2E_APP_PORT} --port ${E2E_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${E2E_FIRESTORE_PORT}` },
    },
  ],
});
