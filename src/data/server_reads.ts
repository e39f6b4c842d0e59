import { UnavailableError } from "./errors";
import { ignoreFailure } from "../failure_log";

/**
 * How long one read of a collection or a document may take before the app gives up on the
 * server. The reads go over plain HTTP requests that the database client never ends by
 * itself: a server that stops answering with the connection open (a hung proxy, a frozen
 * host, a captive portal) would hold the page's spinner for ever. A first start that meets
 * such a server fails after this long; a page whose documents are on the device shows them.
 */
export const SERVER_READ_TIMEOUT_MS = 10_000;

/** How long the cache policy waits for "settings"/"updates" before it serves the device's copy. */
export const UPDATES_READ_TIMEOUT_MS = 3000;

/**
 * The client's failures that mean the server was not reached: no connection ("unknown",
 * for a request that failed without an answer), an overloaded or unreachable server, a
 * deadline. The server's own refusals (permissions, a bad query) are failures of the read.
 */
const UNREACHABLE_CODES = new Set(["unavailable", "unknown", "deadline-exceeded"]);

export function isUnreachable(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && UNREACHABLE_CODES.has(code);
}

/**
 * `work`, or a failure as unavailable once `timeoutMs` have passed. The request goes on
 * after the wait ends; its late outcome is left to whoever else listens to it.
 */
export function withinBound<T>(work: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  work.catch(ignoreFailure("whoever awaits the work receives its failure; a late one is theirs alone"));
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new UnavailableError(`${what}: the server did not answer within ${timeoutMs / 1000} s`)), timeoutMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
