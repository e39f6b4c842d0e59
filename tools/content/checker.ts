import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { NumberLiteral } from "../firestore-server/content_json";
import { ContentValueError } from "../firestore-server/values";
import { addressKind, appAssetProblem, strayAddressProblem, webAddressProblem } from "./addresses";
import { COLLECTION_FILES, displayPath, readContentFolder, type RawContent } from "./content_files";
import { convertNaming } from "./converter_paths";
import { checkSettings, COLLECTION_RULES } from "./converters";
import { decodeContentFields } from "./decode";
import { refusedFieldPaths } from "./field_names";
import { mediaListProblems } from "./media_list";
import type { Problem } from "./problem";

export interface CheckOptions {
  contentDir: string;
  /** The folder of the translation catalogues (one <locale>.json each). */
  langDir: string;
}

export interface ContentCheck {
  /** Faults and warnings, in file order; any fault means nothing may be published. */
  problems: Problem[];
  /** The collections as read, for publishing once they pass. */
  content: RawContent;
}

/** Collections the app cannot work without: an empty file for one of these is a fault, for the others a doubt. */
const REQUIRED_COLLECTIONS: ReadonlySet<string> = new Set(["agents", "weapons", "playmaps"]);

/** The references between collections that must resolve: field → collection whose documents' "id" it names. */
const REFERENCES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  guides: { agentID: "agents", mapID: "playmaps" },
};

function messageOf(error: unknown): string {
  if (error instanceof ContentValueError) return `${error.name}: ${error.detail}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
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
  if (files.length === 0) problems.push({ file: displayPath(langDir), collection: "lang", id: "", message: "no catalogues" });
  for (const file of files) {
    try {
      const catalogue: unknown = JSON.parse(readFileSync(join(langDir, file), "utf8"));
      if (catalogue === null || typeof catalogue !== "object" || Array.isArray(catalogue)) throw new TypeError("not a JSON object");
      catalogues.set(basename(file, ".json"), catalogue as Record<string, unknown>);
    } catch (error) {
      problems.push({ file: displayPath(join(langDir, file)), collection: "lang", id: "", message: messageOf(error) });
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

/** Calls `visit` for every text of a raw document with its field path. */
function eachText(raw: unknown, path: string, visit: (text: string, path: string) => void): void {
  if (typeof raw === "string") visit(raw, path);
  else if (Array.isArray(raw)) raw.forEach((item, index) => eachText(item, `${path}[${index}]`, visit));
  else if (raw !== null && typeof raw === "object" && !(raw instanceof NumberLiteral)) {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) eachText(value, path ? `${path}.${key}` : key, visit);
  }
}

/** The canonical text of an integer literal ("007" cannot occur: JSON has none), or undefined for anything else. */
function integerText(value: unknown): string | undefined {
  return value instanceof NumberLiteral && /^-?\d+$/.test(value.text) ? BigInt(value.text).toString() : undefined;
}

/** Checks every content file with the app's own converters; returns the problems found, in file order. */
export function checkContent(options: CheckOptions): ContentCheck {
  const { content, problems } = readContentFolder(options.contentDir);
  const mediaDir = join(options.contentDir, "media");
  const checkMedia = existsSync(mediaDir);
  const catalogues = loadCatalogues(options.langDir, problems);
  const referencedMedia = new Set<string>();

  for (const collection of COLLECTION_FILES) {
    const documents = content.get(collection);
    if (!documents) continue;
    const file = displayPath(join(options.contentDir, `${collection}.json`));
    const ids = Object.keys(documents);
    if (ids.length === 0) {
      const problem: Problem = { file, collection, id: "", message: `the file holds no documents` };
      if (REQUIRED_COLLECTIONS.has(collection)) problems.push({ ...problem, message: `${problem.message}: the app cannot work without ${collection}` });
      else if (collection !== "settings") problems.push({ ...problem, message: `${problem.message}: the app shows no ${collection}`, warning: true });
    }
    if (collection === "settings") {
      for (const id of ["updates", "patchnotes"]) {
        if (!(id in documents)) problems.push({ file, collection, id, message: "document missing" });
      }
    }
    for (const [id, raw] of Object.entries(documents)) {
      const report = (message: string, path?: string) => problems.push({ file, collection, id, ...(path ? { path } : {}), message });
      const idProblem = documentIdProblem(id);
      if (idProblem) {
        report(idProblem);
        continue;
      }
      let addressFaults = 0;
      eachText(raw, "", (text, path) => {
        if (text.startsWith("media:")) {
          const relative = text.slice("media:".length);
          if (relative.split("/").some((segment) => segment === "" || segment === "." || segment === "..")) {
            addressFaults++;
            report(`media path ${JSON.stringify(relative)} must name a file below media/`, path);
          } else {
            referencedMedia.add(relative);
            if (checkMedia && !existsSync(join(mediaDir, relative))) report(`media file not found: ${displayPath(join(mediaDir, relative))}`, path);
          }
          if (addressKind(collection, path) === "asset") report(`a picture of the app's own is needed here (assets/…), not a media reference`, path);
          return;
        }
        const kind = addressKind(collection, path);
        // An empty text is no address at all, as the app reads it: nothing to open.
        if (kind !== undefined && text === "") return;
        const fault = kind === "web" ? webAddressProblem(text) : kind === "asset" ? appAssetProblem(text) : strayAddressProblem(text);
        if (kind === "asset" && !fault) referencedMedia.add(text);
        if (fault) {
          addressFaults++;
          report(fault, path);
        }
      });
      const refused = refusedFieldPaths(raw);
      if (refused.length > 0) {
        for (const { path, empty } of refused) {
          report(empty ? "empty field name: the database refuses it" : "refused field name: the database client breaks on a field named after a member of Object.prototype", path);
        }
        continue;
      }

      if (addressFaults > 0) continue;

      let fields: Record<string, unknown>;
      try {
        fields = decodeContentFields(raw, (relative) => `https://media.invalid/${relative}`, "");
      } catch (error) {
        report(messageOf(error), error instanceof ContentValueError && error.where ? error.where : undefined);
        continue;
      }

      const rule = COLLECTION_RULES[collection];
      const converted = convertNaming(fields, (map) => {
        if (collection === "settings") return checkSettings(id, map);
        if (!rule) throw new Error(`no rules are kept for the collection ${collection}`);
        return rule.convert(map);
      });
      if (converted.error !== undefined) report(messageOf(converted.error), converted.path);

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

  problems.push(...referenceProblems(options.contentDir, content));
  problems.push(...mediaListProblems(options.contentDir, referencedMedia, { allRead: COLLECTION_FILES.every((collection) => content.has(collection)) }));
  return { problems, content };
}

/** A guide naming an agent or a map that the content does not have never shows, or shows on nothing. */
function referenceProblems(contentDir: string, content: RawContent): Problem[] {
  const problems: Problem[] = [];
  for (const [collection, fields] of Object.entries(REFERENCES)) {
    const documents = content.get(collection);
    if (!documents) continue;
    const file = displayPath(join(contentDir, `${collection}.json`));
    for (const [field, target] of Object.entries(fields)) {
      const targets = content.get(target);
      // A target file that could not be read is reported already.
      if (!targets) continue;
      const known = new Set(Object.values(targets).map((doc) => integerText((doc as Record<string, unknown> | null)?.id)));
      for (const [id, raw] of Object.entries(documents)) {
        const value = (raw as Record<string, unknown> | null)?.[field];
        const text = integerText(value);
        if (text !== undefined && !known.has(text)) problems.push({ file, collection, id, path: field, message: `no document of ${target} has the id ${text}` });
      }
    }
  }
  return problems;
}
