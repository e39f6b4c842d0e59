import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

// Runs every bench/*.bench.ts in its own process, one after the other, so that one
// benchmark's servers and caches cannot colour another's numbers.
const dir = import.meta.dirname;
const benches = readdirSync(dir)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
const failed: string[] = [];
for (const bench of benches) {
  console.log(`\n=== ${bench} ===`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(dir, bench)], { stdio: "inherit" });
  if (run.status !== 0) failed.push(bench);
}
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(", ")}`);
  process.exit(1);
}
