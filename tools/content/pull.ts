import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { Firestore } from "@google-cloud/firestore";
import { mediaBaseProblem } from "./publish_run";
import { runPull } from "./pull_run";

// Writes a project's content collections to files, so a maintainer can start from the live
// database. Credentials and FIRESTORE_EMULATOR_HOST work as for content:publish.
const { values } = parseArgs({
  options: {
    project: { type: "string" },
    out: { type: "string" },
    "media-base-url": { type: "string" },
  },
});

if (!values.project || !values.out) {
  console.error("usage: npm run content:pull -- --project <id> --out <dir> [--media-base-url https://…]");
  process.exit(2);
}
const problem = values["media-base-url"] === undefined ? undefined : mediaBaseProblem(values["media-base-url"]);
if (problem) {
  console.error(problem);
  process.exit(2);
}

const db = new Firestore({ projectId: values.project, useBigInt: true });
let exitCode = 0;
try {
  const counts = await runPull(db, resolve(values.out), values["media-base-url"]);
  for (const [collection, count] of Object.entries(counts)) console.log(`${collection}: ${count} document(s)`);
  console.log(`written to ${values.out}`);
} catch (error) {
  console.error(`pulling failed: ${error instanceof Error ? error.message : String(error)}`);
  exitCode = 1;
} finally {
  await db.terminate();
}
process.exit(exitCode);
