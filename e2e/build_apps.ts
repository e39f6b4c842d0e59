import { spawn } from "node:child_process";
import { serversOfSlot, WORKERS } from "./worker_servers";

/**
 * Builds the app once for every worker slot, side by side, each against its slot's local
 * Firestore and into dist-e2e-<app port>. Playwright starts its web servers one after the
 * other, so builds made there would wait for each other. (Vite's lock only refuses a second
 * build of the same project; these write to folders of their own.)
 */
function build(slot: number): Promise<void> {
  const { firestorePort, appPort } = serversOfSlot(slot);
  const child = spawn("npx", ["vite", "build", "--mode", "e2e", "--outDir", `dist-e2e-${appPort}`, "--logLevel", "warn", "--bypass-lock"], {
    env: { ...process.env, VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${firestorePort}` },
    stdio: ["ignore", "inherit", "inherit"],
  });
  return new Promise((resolve, reject) => {
    child.on("error", reject);
    child.on("exit", (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`the build for port ${appPort} ended with ${signal ?? code}`)),
    );
  });
}

const results = await Promise.allSettled(Array.from({ length: WORKERS }, (_, slot) => build(slot)));
const failures = results.flatMap((result) => (result.status === "rejected" ? [String(result.reason)] : []));
if (failures.length > 0) {
  console.error(failures.join("\n"));
  process.exit(1);
}
