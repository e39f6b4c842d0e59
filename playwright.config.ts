import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./tools/chromium";
import { checkPortRanges, serversOfSlot, WORKERS } from "./e2e/worker_servers";

// Each worker has a local Firestore of its own (tests change its documents and read its
// counts) and a preview of the app built against it; e2e/worker_servers.ts gives the ports,
// from E2E_FIRESTORE_PORT and E2E_APP_PORT up, so a developer's `npm start` (port 8080) can
// keep running beside the tests. The app is built once per worker because the build holds
// its Firestore's address (in the code and in the Content-Security-Policy).
checkPortRanges();
const slots = Array.from({ length: WORKERS }, (_, slot) => serversOfSlot(slot));

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.e2e\.ts$/,
  // Tests of one file spread over the workers too: none of them hands state to the next.
  fullyParallel: true,
  workers: WORKERS,
  // One more try on CI, where a loaded machine can make a browser step miss its moment;
  // the report marks a test that needed it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    // Slot 0's app; e2e/fixtures.ts gives each worker's tests its own.
    baseURL: serversOfSlot(0).app,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    ...slots.map(({ firestorePort }) => ({
      command: `npx tsx tools/firestore-server/main.ts --port ${firestorePort} --content content`,
      url: `http://127.0.0.1:${firestorePort}/__admin/stats`,
      reuseExistingServer: false,
      timeout: 60_000,
    })),
    // The first preview waits for every slot's build (made side by side); the others serve theirs.
    ...slots.map(({ appPort }, slot) => ({
      command: `${slot === 0 ? "npx tsx e2e/build_apps.ts && " : ""}npx vite preview --bypass-lock --outDir dist-e2e-${appPort} --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    })),
  ],
});
