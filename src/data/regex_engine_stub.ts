/**
 * Stands in for the regular-expression engine that the database client bundles for
 * its pipeline expressions (regex and "like" matching). The app never runs such
 * expressions, and the engine would add about 45 KB to the first page, so the web
 * build resolves it here; any use fails loudly instead of matching wrongly.
 */
export class RE2JS {
  static compile(pattern: string): never {
    throw new Error(`Regular-expression queries are not available in this app (pattern ${JSON.stringify(pattern)})`);
  }
}
