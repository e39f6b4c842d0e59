/*
 * Splits full resource names into a database root and a path relative to it, and joins the two
 * again for answers. The store and the queries work with the relative path, while the root travels
 * alongside.
 */
import { RpcError, Status } from "./errors";
import { checkDocumentPath } from "./store";

const ROOT = /^projects\/([^/]+)\/databases\/([^/]+)\/documents(?:\/(.*))?$/;

export interface ResourceName {
  /** "projects/p/databases/(default)/documents": answers carry the project the client named. */
  root: string;
  /** The rest, relative to the database root ("" for the root itself). */
  path: string;
}

export function parseResourceName(name: unknown): ResourceName {
  if (typeof name !== "string") throw new RpcError(Status.INVALID_ARGUMENT, "a resource name is missing");
  const match = ROOT.exec(name);
  if (!match) {
    throw new RpcError(Status.INVALID_ARGUMENT, `not a resource name under projects/*/databases/*/documents: ${JSON.stringify(name)}`);
  }
  // "projects/p/databases/(default)/documents/weapons/a" gives the path "weapons/a"; with nothing
  // after "documents" the third group is undefined and becomes "".
  return { root: `projects/${match[1]}/databases/${match[2]}/documents`, path: match[3] ?? "" };
}

export function parseDocumentName(name: unknown): ResourceName {
  const parsed = parseResourceName(name);
  checkDocumentPath(parsed.path);
  return parsed;
}

export function documentName(root: string, path: string): string {
  return `${root}/${path}`;
}
