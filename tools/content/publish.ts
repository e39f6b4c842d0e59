/*
 * Turns the command line into one call of runPublish and the result of that call into the process
 * exit code. A missing project or an unreadable margin ends it with code 2 before a target is
 * looked up or a Firestore client is made. The target then supplies the project id and the media
 * defaults for whatever the options leave out. A run that throws ends with code 1.
 */
import { resolve } from "node:path";
import { Firestore } from "@google-cloud/firestore";
import { readCommandLine } from "./cli_args";
import { terminalIo } from "./cli_io";
import { cloudStorageBucket } from "./media_publish";
import { parseMargin } from "./publish_margin";
import { originOf } from "./publish_log";
import { runPublish } from "./publish_run";
import { commandTarget } from "./publish_target";

// Publishes content/ to a Firestore project. Credentials come the SDK's ordinary way
// (Application Default Credentials or GOOGLE_APPLICATION_CREDENTIALS); FIRESTORE_EMULATOR_HOST
// aims it at the local server or the official emulator instead (STORAGE_EMULATOR_HOST likewise
// for the media bucket).
const args = readCommandLine({
  usage: "npm run content:publish -- --project <id or target> [options]",
  help: [
    "--project <id|target>     a project id, or a target of content/targets.json (staging, production)",
    "--content <dir>           the content folder (content)",
    "--lang <dir>              the translation catalogues (public/lang)",
    "--media-bucket <name>     upload the listed media there (content-hashed names) before writing",
    "--media-base-url <https>  where media: references point (default: the bucket's public address)",
    "--no-verify-media         skip asking every published address for an answer after writing",
    "--dry-run                 show what would change, write nothing",
    "--yes                     do not ask (on production only with --project spelt out as the id)",
    "--prune                   delete documents that are only in the project",
    "--allow-deletions         let a prune delete more than a fifth of a collection, or all of it",
    "--date-margin <10m>       how far the update dates lead the last write (90s, 10m, 1h)",
    "--verbose                 name every document and changed field, with old → new values",
  ],
  options: {
    project: { type: "string" },
    content: { type: "string", default: "content" },
    lang: { type: "string", default: "public/lang" },
    "media-base-url": { type: "string" },
    "media-bucket": { type: "string" },
    "no-verify-media": { type: "boolean", default: false },
    "date-margin": { type: "string", default: "10m" },
    "dry-run": { type: "boolean", default: false },
    yes: { type: "boolean", default: false },
    prune: { type: "boolean", default: false },
    "allow-deletions": { type: "boolean", default: false },
    verbose: { type: "boolean", default: false },
  },
});

const projectArg = args.text("project");
if (!projectArg) {
  console.error("--project is needed: a project id or a target of content/targets.json (npm run content:publish -- --help)");
  process.exit(2);
}
const marginText = args.text("date-margin") ?? "10m";
/**
 * An unreadable duration comes back as undefined, so the check below compares with undefined; a
 * plain falsy test would also turn away a margin of 0.
 */
const marginMillis = parseMargin(marginText);
if (marginMillis === undefined) {
  console.error(`--date-margin must be a duration such as 10m, 90s or 1h, not ${JSON.stringify(marginText)}`);
  process.exit(2);
}

const target = await commandTarget(projectArg);
const contentDir = resolve(args.text("content") ?? "content");
/**
 * The option wins over the bucket of the target. With neither, or with an empty name, mediaBucket
 * below is undefined.
 */
const bucketName = args.text("media-bucket") ?? target.mediaBucket;
/**
 * One controller links the two sides: terminalIo holds it and can abort, while runPublish gets
 * only its signal.
 */
const interrupt = new AbortController();
const io = terminalIo(interrupt);
/**
 * With useBigInt the SDK returns integers as bigint; as plain numbers, those beyond 2^53 could be
 * rounded.
 */
const db = new Firestore({ projectId: target.project, useBigInt: true });
/**
 * Starts as failure, so a throw from runPublish needs no assignment in the catch; only a returned
 * result replaces it.
 */
let exitCode = 1;
try {
  const result = await runPublish(
    db,
    {
      contentDir,
      langDir: resolve(args.text("lang") ?? "public/lang"),
      mediaBaseUrl: args.text("media-base-url") ?? target.mediaBaseUrl,
      mediaBucket: bucketName ? cloudStorageBucket(bucketName, { projectId: target.project }) : undefined,
      verifyMedia: !args.flag("no-verify-media"),
      dryRun: args.flag("dry-run"),
      yes: args.flag("yes"),
      prune: args.flag("prune"),
      allowDeletions: args.flag("allow-deletions"),
      verbose: args.flag("verbose"),
      marginMillis,
      target,
      origin: originOf(contentDir),
      signal: interrupt.signal,
    },
    io,
  );
  exitCode = result.exitCode;
} catch (error) {
  console.error(`publishing failed: ${error instanceof Error ? error.message : String(error)}`);
}
// An unreachable project leaves the SDK retrying; its end is not waited for.
void db.terminate();
// The explicit exit is needed because terminate() above is not awaited: retries still pending
// could otherwise keep the process alive. It must come last, as nothing after it runs.
process.exit(exitCode);
