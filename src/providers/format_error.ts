/** A record's conversion was handed no map at all (a missing document or nested map). */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
