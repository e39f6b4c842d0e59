// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { COLLECTION_FILES } from "../../tools/content/content_files";
import { PUBLISH_LOG } from "../../tools/content/publish_log";
import { DELETIONS_PATH } from "../../tools/content/publish_plan";
import { itemAt } from "../../src/item_at";

// The rules themselves are evaluated only by the official emulator (firestore_rules.test.ts);
// this checks, everywhere, that the one list of readable collections in firestore.rules is the
// content's, so that the publishing tools' own collections stay with server tools.
const RULES = readFileSync(path.join(import.meta.dirname, "..", "..", "firestore.rules"), "utf8");

function readableCollections(): string[] {
  const match = /allow read: if collection in \[([^\]]*)\]/.exec(RULES);
  if (!match) throw new Error("firestore.rules has no list of readable collections");
  return [...itemAt(match, 1).matchAll(/'([^']+)'/g)].map((item) => itemAt(item, 1)).sort();
}

describe("firestore.rules", () => {
  it("lets clients read exactly the content collections", () => {
    expect(readableCollections()).toEqual([...COLLECTION_FILES].sort());
  });

  it.each([PUBLISH_LOG, DELETIONS_PATH.collection])("keeps %s, written by the publishing tools, from clients", (collection) => {
    expect(readableCollections()).not.toContain(collection);
    expect(RULES).not.toMatch(new RegExp(`match /${collection}\\b`));
  });
});
