/*
 * Reads the command line, settles which project and which media base to use, then hands an open
 * Firestore client to runPull and prints how many documents each collection gave. Bad arguments
 * end with exit code 2 before a client is opened; a failure while reaching, reading or writing
 * ends with 1.
 */
import { resolve } from "node:path";
import { Firestore } from "@google-cloud/firestore";
import { readCommandLine } from "./cli_args";
import { CONNECT_TIMEOUT_MS, reachProject } from "./publish_steps";
import { mediaBaseProblem } from "./publish_run";
import { commandTarget } from "./publish_target";
import { runPull } from "./pull_run";

// Writes a project's content collections to files, so a maintainer can start from the live
// database. Credentials and FIRESTORE_EMULATOR_HOST work as for content:publish.
const args = readCommandLine({
  usage: "npm run content:pull -- --project <id or target> --out <dir> [--media-base-url https://…]",
  help: [
    "--project <id|target>     a project id, or a target of content/targets.json",
    "--out <dir>               the folder to write (the collections and media-list.txt)",
    "--media-base-url <https>  addresses under it become media: references again",
  ],
  options: {
    project: { type: "string" },
    out: { type: "string" },
    "media-base-url": { type: "string" },
  },
});

const projectArg = args.text("project");
const out = args.text("out");
if (!projectArg || !out) {
  console.error("--project and --out are needed (npm run content:pull -- --help)");
  process.exit(2);
}
const target = await commandTarget(projectArg);
/**
 * The option wins over the target's own base. With neither, stored addresses are written out
 * unchanged; with one, "<base>/a%20b.png" becomes "media:a b.png".
 */
const mediaBase = args.text("media-base-url") ?? target.mediaBaseUrl;
const problem = mediaBase === undefined ? undefined : mediaBaseProblem(mediaBase);
if (problem) {
  console.error(problem);
  process.exit(2);
}

/**
 * useBigInt keeps integers past 2^53 - 1 from being rounded to a nearby number.
 */
const db = new Firestore({ projectId: target.project, useBigInt: true });
let exitCode = 0;
try {
  await reachProject(db, target, CONNECT_TIMEOUT_MS);
  const counts = await runPull(db, resolve(out), mediaBase);
  for (const [collection, count] of Object.entries(counts)) console.log(`${collection}: ${count} document(s)`);
  console.log(`written to ${out}`);
} catch (error) {
  console.error(`pulling failed: ${error instanceof Error ? error.message : String(error)}`);
  exitCode = 1;
}
// Not awaited, since the exit on the next line ends the process anyway.
void db.terminate();
process.exit(exitCode);
