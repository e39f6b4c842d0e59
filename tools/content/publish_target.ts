import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** One named project of content/targets.json. */
interface TargetEntry {
  project: string;
  /** A live production project: publishing asks for its id to be typed. */
  production?: boolean;
  mediaBucket?: string;
  mediaBaseUrl?: string;
}

export type TargetKind = "local" | "emulator" | "live";

/** Where a command writes, as the confirmation and the publish log name it. */
export interface Target {
  project: string;
  /** The name in targets.json, if the project has one. */
  name?: string;
  kind: TargetKind;
  /** Where the local server or emulator listens. */
  host?: string;
  production: boolean;
  /** Whether --project gave the project id itself rather than the target's name. */
  spelledOut: boolean;
  mediaBucket?: string;
  mediaBaseUrl?: string;
}

export const TARGETS_PATH = join(import.meta.dirname, "..", "..", "content", "targets.json");

export function readTargets(path = TARGETS_PATH): Map<string, TargetEntry> {
  if (!existsSync(path)) return new Map();
  let raw: Record<string, TargetEntry>;
  try {
    raw = JSON.parse(readFileSync(path, "utf8")) as Record<string, TargetEntry>;
  } catch (error) {
    throw new TypeError(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const targets = new Map<string, TargetEntry>();
  for (const [name, entry] of Object.entries(raw)) {
    if (!entry || typeof entry.project !== "string" || entry.project === "") throw new TypeError(`${path}: target ${JSON.stringify(name)} needs a "project"`);
    targets.set(name, entry);
  }
  return targets;
}

/** What answers at an emulator host: this project's local server says so on "/". */
async function emulatorKind(host: string): Promise<TargetKind> {
  try {
    const res = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(2000) });
    return (await res.text()).startsWith("Local Firestore server") ? "local" : "emulator";
  } catch {
    return "emulator";
  }
}

/**
 * Finds what `--project` names: a target of targets.json by its name or its project id, or
 * any other project id. With FIRESTORE_EMULATOR_HOST set the SDK writes there, whatever the
 * project: to the local server or an emulator, never to a live project.
 */
export async function resolveTarget(projectArg: string, emulatorHost: string | undefined, targets = readTargets()): Promise<Target> {
  let name: string | undefined;
  let entry = targets.get(projectArg);
  if (entry) name = projectArg;
  else {
    for (const [candidate, item] of targets) {
      if (item.project === projectArg) {
        name = candidate;
        entry = item;
      }
    }
  }
  const project = entry?.project ?? projectArg;
  const kind = emulatorHost ? await emulatorKind(emulatorHost) : "live";
  return {
    project,
    name,
    kind,
    host: emulatorHost,
    production: kind === "live" && entry?.production === true,
    spelledOut: projectArg === project,
    mediaBucket: entry?.mediaBucket,
    mediaBaseUrl: entry?.mediaBaseUrl,
  };
}

export function describeTarget(target: Target): string {
  const named = target.name && target.name !== target.project ? ` ("${target.name}")` : "";
  if (target.kind === "local") return `the local Firestore server at ${target.host} (project ${target.project})`;
  if (target.kind === "emulator") return `the Firestore emulator at ${target.host} (project ${target.project})`;
  return `the LIVE project ${target.project}${named}${target.production ? ", PRODUCTION" : ""}`;
}

/** For the commands: the target, or one line and exit 2 when targets.json cannot be read. */
export async function commandTarget(projectArg: string): Promise<Target> {
  try {
    return await resolveTarget(projectArg, process.env.FIRESTORE_EMULATOR_HOST);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
}
