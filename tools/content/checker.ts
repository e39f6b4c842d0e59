import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { checkSettings, COLLECTION_RULES } from "./converters";
import { decodeContentFields } from "./decode";
import { refusedFieldPaths } from "./field_names";

export interface Problem {
  collection: string;
  /** The document id; empty for a problem with a whole file. */
  id: string;
  message: string;
}

export interface CheckOptions {
  contentDir: string;
  /** The folder of the translation catalogues (one <locale>.json each). */
  langDir: string;
  /** Where "media:" references point; only the converters see the result. */
  mediaBaseUrl?: string;
}

const EXPECTED_FILES = [...Object.keys(COLLECTION_RULES), "settings"];

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** The localisation keys a document names: an agent's and each of its abilities' descriptions. */
function localisationKeys(collection: string, raw: Record<string, unknown>): string[] {
  if (collection !== "agents") return [];
  const keys: string[] = [];
  if (typeof raw.description === "string") keys.push(raw.description);
  if (Array.isArray(raw.abilities)) {
    for (const ability of raw.abilities) {
      const description = (ability as Record<string, unknown> | null)?.description;
      if (typeof description === "string") keys.push(description);
    }
  }
  return keys;
}

function loadCatalogues(langDir: string, problems: Problem[]): Map<string, Record<string, unknown>> {
  const catalogues = new Map<string, Record<string, unknown>>();
  const files = existsSync(langDir) ? readdirSync(langDir).filter((name) => name.endsWith(".json")).sort() : [];
  if (files.length === 0) problems.push({ collection: "lang", id: "", message: `no catalogues in ${langDir}` });
  for (const file of files) {
    try {
      const catalogue = readJson(join(langDir, file));
      if (catalogue === null || typeof catalogue !== "object" || Array.isArray(catalogue)) throw new TypeError("not a JSON object");
      catalogues.set(basename(file, ".json"), catalogue as Record<string, unknown>);
    } catch (error) {
      problems.push({ collection: "lang", id: file, message: messageOf(error) });
    }
  }
  return catalogues;
}

/**
 * A document id must name one document of the collection: a "/" would put the document into
 * a sub-collection on publishing, and Firestore refuses "." "..", "__…__" and ids over 1500 bytes.
 */
function documentIdProblem(id: string): string | undefined {
  if (id === "" || id === "." || id === ".." || id.includes("/")) return `the document id ${JSON.stringify(id)} must be one path segment`;
  if (/^__.*__$/.test(id)) return `the document id ${JSON.stringify(id)} is reserved by Firestore`;
  if (Buffer.byteLength(id, "utf8") > 1500) return "the document id is longer than 1500 bytes";
  return undefined;
}

/** Checks every content file with the app's own converters; returns the problems found, in file order. */
export function checkContent(options: CheckOptions): Problem[] {
  const problems: Problem[] = [];
  const mediaBase = options.mediaBaseUrl ?? "http://127.0.0.1:8080/media";
  const mediaDir = join(options.contentDir, "media");
  const checkMedia = existsSync(mediaDir);
  const catalogues = loadCatalogues(options.langDir, problems);

  for (const collection of EXPECTED_FILES) {
    const path = join(options.contentDir, `${collection}.json`);
    if (!existsSync(path)) {
      problems.push({ collection, id: "", message: `missing file ${path}` });
      continue;
    }
    let documents: unknown;
    try {
      documents = readJson(path);
    } catch (error) {
      problems.push({ collection, id: "", message: messageOf(error) });
      continue;
    }
    if (documents === null || typeof documents !== "object" || Array.isArray(documents)) {
      problems.push({ collection, id: "", message: "the file must map document ids to fields" });
      continue;
    }

    if (collection === "settings") {
      for (const id of ["updates", "patchnotes"]) {
        if (!(id in documents)) problems.push({ collection, id, message: "document missing" });
      }
    }
    for (const [id, raw] of Object.entries(documents as Record<string, unknown>)) {
      const report = (message: string) => problems.push({ collection, id, message });
      const missingMedia: string[] = [];
      const resolveMedia = (relative: string) => {
        if (checkMedia && !existsSync(join(mediaDir, relative))) missingMedia.push(relative);
        return `${mediaBase}/${relative}`;
      };
      const idProblem = documentIdProblem(id);
      if (idProblem) {
        report(idProblem);
        continue;
      }
      const refused = refusedFieldPaths(raw);
      if (refused.length > 0) {
        for (const path of refused) report(`refused field name at ${path}: the database client breaks on a field named after a member of Object.prototype`);
        continue;
      }
      let fields: Record<string, unknown>;
      try {
        fields = decodeContentFields(raw, resolveMedia, id);
      } catch (error) {
        report(messageOf(error));
        continue;
      }
      for (const relative of missingMedia) report(`media file not found: content/media/${relative}`);

      try {
        if (collection === "settings") checkSettings(id, fields);
        else COLLECTION_RULES[collection].convert(fields);
      } catch (error) {
        report(messageOf(error));
      }

      const orderedBy = COLLECTION_RULES[collection]?.orderedBy;
      if (orderedBy && (fields[orderedBy] === undefined || fields[orderedBy] === null)) {
        report(`no "${orderedBy}": the app's query, ordered by it, leaves this document out`);
      }

      for (const key of localisationKeys(collection, raw as Record<string, unknown>)) {
        const lacking = [...catalogues].filter(([, catalogue]) => typeof catalogue[key] !== "string").map(([locale]) => locale);
        if (lacking.length > 0) report(`localisation key "${key}" missing from ${lacking.join(", ")}`);
      }
    }
  }

  return problems;
}

export function formatProblem(problem: Problem): string {
  return `${problem.collection}/${problem.id || "*"}: ${problem.message}`;
}
