/*
 * Turns the command line into the options of runRollback and exits with the code it returns. The
 * project comes from --project or, without it, from the backup itself, and is resolved to a target
 * before a client is opened. Arguments that cannot be used, an unreadable backup among them, end
 * with code 2.
 */
import { resolve } from "node:path";
import { Firestore } from "@google-cloud/firestore";
import { readCommandLine } from "./cli_args";
import { terminalIo } from "./cli_io";
import { BACKUP_ROOT, readBackup } from "./publish_backup";
import { originOf } from "./publish_log";
import { parseMargin } from "./publish_margin";
import { commandTarget } from "./publish_target";
import { runRollback } from "./rollback_run";

// Restores what a publish changed, from the backup folder it printed.
const args = readCommandLine({
  usage: "npm run content:rollback -- <backup folder> [--project <id or target>] [--yes] [--date-margin 10m]",
  help: [
    "<backup folder>           the folder a publish printed (under .content-backups/)",
    "--project <id|target>     the project to restore (default: the backup's own)",
    "--yes                     do not ask (on production only with --project spelt out as the id)",
    "--date-margin <10m>       how far the update dates lead the last write",
  ],
  options: {
    project: { type: "string" },
    yes: { type: "boolean", default: false },
    "date-margin": { type: "string", default: "10m" },
  },
  allowPositionals: true,
});

/**
 * A second positional is refused rather than ignored, so two folders never leave it unclear which
 * one is restored.
 */
const [folderArg, ...extra] = args.positionals;
if (!folderArg || extra.length > 0) {
  console.error("name exactly one backup folder (npm run content:rollback -- --help)");
  process.exit(2);
}
const marginMillis = parseMargin(args.text("date-margin") ?? "10m");
if (marginMillis === undefined) {
  console.error("--date-margin must be a duration such as 10m, 90s or 1h");
  process.exit(2);
}
const folder = resolve(folderArg);
let projectArg = args.text("project");
if (!projectArg) {
  try {
    // Only the project is taken from the backup here; runRollback reads the folder again and
    // compares its project with the target.
    projectArg = readBackup(folder).project;
  } catch (error) {
    console.error(`not a backup folder: ${folderArg} (${error instanceof Error ? error.message : String(error)})`);
    process.exit(2);
  }
}
const target = await commandTarget(projectArg);
// Taken from the backup, the id was not typed: production still wants it on the command line.
if (!args.text("project")) target.spelledOut = false;
/**
 * One controller serves both sides: terminalIo receives the controller, the rollback only its
 * signal.
 */
const interrupt = new AbortController();
const db = new Firestore({ projectId: target.project, useBigInt: true });
/**
 * Starts as a failure, so an exception in runRollback still exits with 1; only a normal return
 * replaces it.
 */
let exitCode = 1;
try {
  ({ exitCode } = await runRollback(
    db,
    { folder, target, origin: originOf(process.cwd()), yes: args.flag("yes"), marginMillis, backupRoot: resolve(BACKUP_ROOT), signal: interrupt.signal },
    terminalIo(interrupt),
  ));
} catch (error) {
  console.error(`rolling back failed: ${error instanceof Error ? error.message : String(error)}`);
}
void db.terminate();
process.exit(exitCode);
