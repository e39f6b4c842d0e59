import { collection, limit, orderBy, query, where, type Firestore, type Query, type QueryConstraint } from "firebase/firestore/lite";

/**
 * One collection read as the repositories ask for it: a collection, equality filters in
 * order, and at most one ordering. It is plain data, so that the same description builds
 * the server's query and names the documents kept for it on the device.
 */
export interface CollectionQuery {
  readonly collection: string;
  readonly equal?: readonly (readonly [field: string, value: string | number])[];
  readonly orderBy?: readonly [field: string, direction: "asc" | "desc"];
}

/** The server query of `description`, limited to its first `count` documents when given. */
export function toServerQuery(db: Firestore, description: CollectionQuery, count?: number): Query {
  const constraints: QueryConstraint[] = (description.equal ?? []).map(([field, value]) => where(field, "==", value));
  if (description.orderBy) constraints.push(orderBy(...description.orderBy));
  if (count !== undefined) constraints.push(limit(count));
  return query(collection(db, description.collection), ...constraints);
}

/**
 * The key the device keeps the query's documents under. Values keep their kind (the
 * number 3 and the text "3" are different filters), and the order of filters counts, as
 * it does for the server.
 */
export function queryKey(description: CollectionQuery): string {
  return JSON.stringify([description.collection, description.equal ?? [], description.orderBy ?? null]);
}
