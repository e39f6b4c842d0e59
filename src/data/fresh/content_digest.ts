import stringify from "fast-json-stable-stringify";
import type { KeptDocument } from "../document_store";

/** Per document id, a hash of the document's content. */
export type Digest = ReadonlyMap<string, string>;

const HASH_BYTES = 8;

/**
 * A short hash of a document's fields, the same whatever order the server listed them in.
 * Only told apart from the same document's earlier hash, so 64 bits are plenty.
 */
export async function contentHash(document: KeptDocument): Promise<string> {
  const bytes = new TextEncoder().encode(stringify(document.fields));
  const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(hash.subarray(0, HASH_BYTES), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export async function digestOf(documents: readonly KeptDocument[]): Promise<Map<string, string>> {
  return new Map(await Promise.all(documents.map(async (document) => [document.id, await contentHash(document)] as const)));
}

/** The ids of `next` that `previous` lacks or holds with other content, in `next`'s order. */
export function changedIds(previous: Digest, next: Digest): string[] {
  return [...next].filter(([id, hash]) => previous.get(id) !== hash).map(([id]) => id);
}
