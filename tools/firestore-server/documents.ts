import type { StoredDocument } from "./store";
import { documentName } from "./names";

/** A stored document as a google.firestore.v1.Document under the client's project root. */
export function toDocumentMessage(root: string, doc: StoredDocument): object {
  return {
    name: documentName(root, doc.path),
    fields: doc.fields,
    createTime: doc.createTime,
    updateTime: doc.updateTime,
  };
}
