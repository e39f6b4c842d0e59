// Records raise it while converting; it is one of the errors a read can end with.
export { FormatError } from "../providers/format_error";

/** A look-up by id found nothing in the loaded list. */
export class NoElementError extends Error {
  override readonly name = "NoElementError";
}

/** A stored read date exists, but the server has no "settings"/"updates" document to compare it with. */
export class MissingCacheDocumentError extends Error {
  override readonly name = "MissingCacheDocumentError";
}

/** The "settings"/"updates" document lacks the update-date field of the collection being read. */
export class MissingCacheFieldError extends Error {
  override readonly name = "MissingCacheFieldError";
}

/** A date the cache policy compares is unreadable: a non-timestamp remote value or a malformed stored text. */
export class CacheDateError extends Error {
  override readonly name = "CacheDateError";
}

/**
 * A read the server could not answer and the device had no copy for. It carries the
 * database client's own code for "offline", so callers treat both alike.
 */
export class UnavailableError extends Error {
  override readonly name = "UnavailableError";
  readonly code = "unavailable";
}
