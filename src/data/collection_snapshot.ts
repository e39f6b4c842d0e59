import type { DocumentData } from "firebase/firestore/lite";
import { decodeFields, type StoredFields } from "./stored_fields";

/** One document of a read, and whether it came from the device's copy instead of the server. */
export interface ReadDocument {
  readonly id: string;
  readonly fromCache: boolean;
  /** The document's fields (a new map at every call for a kept document). */
  data(): DocumentData;
}

/** A collection read's documents in the query's order. */
export interface CollectionSnapshot {
  readonly docs: readonly ReadDocument[];
  /** True when the documents (or the lack of them) come from the device, not the server. */
  readonly fromCache: boolean;
  readonly empty: boolean;
  readonly size: number;
}

function snapshotOf(docs: readonly ReadDocument[], fromCache: boolean): CollectionSnapshot {
  return { docs, fromCache, empty: docs.length === 0, size: docs.length };
}

export function serverSnapshot(docs: readonly { id: string; data: DocumentData }[]): CollectionSnapshot {
  return snapshotOf(
    docs.map(({ id, data }) => ({ id, fromCache: false, data: () => data })),
    false,
  );
}

export function keptSnapshot(docs: readonly { id: string; fields: StoredFields }[]): CollectionSnapshot {
  return snapshotOf(
    docs.map(({ id, fields }) => ({ id, fromCache: true, data: () => decodeFields(fields) })),
    true,
  );
}

/** Whether any of the documents came from the server. */
export function fromServer(snapshot: CollectionSnapshot): boolean {
  return snapshot.docs.some((document) => !document.fromCache);
}
