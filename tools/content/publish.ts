import { resolve } from "node:path";
import { createInterface } from "node:readline/promises";
import { parseArgs } from "node:util";
import { Firestore } from "@google-cloud/firestore";
import cliProgress from "cli-progress";
import { parseMargin } from "./publish_margin";
import { runPublish, type PublishIo } from "./publish_run";

// Publishes content/ to a Firestore project. Credentials come the SDK's ordinary way
// (Application Default Credentials or GOOGLE_APPLICATION_CREDENTIALS); FIRESTORE_EMULATOR_HOST
// aims it at the local server or the official emulator instead.
const { values } = parseArgs({
  options: {
    project: { type: "string" },
    content: { type: "string", default: "content" },
    lang: { type: "string", default: "public/lang" },
    "media-base-url": { type: "string" },
    "date-margin": { type: "string", default: "10m" },
    "dry-run": { type: "boolean", default: false },
    yes: { type: "boolean", default: false },
    prune: { type: "boolean", default: false },
    verbose: { type: "boolean", default: false },
  },
});

if (!values.project) {
  console.error("usage: npm run content:publish -- --project <id> [--content dir] [--media-base-url https://…] [--dry-run] [--yes] [--prune] [--verbose] [--date-margin 10m]");
  process.exit(2);
}
const marginMillis = parseMargin(values["date-margin"]);
if (marginMillis === undefined) {
  console.error(`--date-margin must be a duration such as 10m, 90s or 1h, not ${JSON.stringify(values["date-margin"])}`);
  process.exit(2);
}

const io: PublishIo = {
  log: (line) => console.log(line),
  error: (line) => console.error(line),
  confirm: process.stdin.isTTY
    ? async (question) => {
        const prompt = createInterface({ input: process.stdin, output: process.stdout });
        try {
          return /^y(es)?$/i.test((await prompt.question(question)).trim());
        } finally {
          prompt.close();
        }
      }
    : undefined,
  // Only long runs get a bar, and only on a terminal, where it can redraw itself.
  progress: (total) => {
    if (total <= 500 || !process.stderr.isTTY) return { update: () => {}, stop: () => {} };
    const bar = new cliProgress.SingleBar({ stream: process.stderr, format: "writing [{bar}] {value}/{total}" }, cliProgress.Presets.shades_classic);
    bar.start(total, 0);
    return { update: (done) => bar.update(done), stop: () => bar.stop() };
  },
};

const db = new Firestore({ projectId: values.project, useBigInt: true });
let exitCode = 1;
try {
  const result = await runPublish(
    db,
    {
      contentDir: resolve(values.content),
      langDir: resolve(values.lang),
      mediaBaseUrl: values["media-base-url"],
      dryRun: values["dry-run"],
      yes: values.yes,
      prune: values.prune,
      verbose: values.verbose,
      marginMillis,
    },
    io,
  );
  exitCode = result.exitCode;
} catch (error) {
  console.error(`publishing failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await db.terminate();
}
process.exit(exitCode);
