import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

// Runs every bench/*.bench.ts in its own process, one after the other, so that one
// benchmark's servers and caches cannot colour another's numbers. Names given on the
// command line pick benchmarks by their file name: `npm run bench -- firsttile leak`.
// A missed goal is printed as FAIL; only a benchmark that breaks fails the run.
const dir = import.meta.dirname;
const wanted = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => wanted.length === 0 || wanted.some((want) => name.startsWith(want)))
  .sort();
if (benches.length === 0) {
  console.error(`no benchmark matches ${wanted.join(", ")}`);
  process.exit(1);
}
const failed: string[] = [];
for (const bench of benches) {
  console.log(`\n=== ${bench} ===`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(dir, bench)], { stdio: "inherit" });
  if (run.status !== 0) failed.push(bench);
}
if (failed.length > 0) {
  console.error(`\nbroke: ${failed.join(", ")}`);
  process.exit(1);
}
