import { doc, getDoc, type DocumentSnapshot, type Firestore } from "firebase/firestore/lite";
import { UPDATES_READ_TIMEOUT_MS } from "./server_reads";

/**
 * The "settings"/"updates" document of one database client. Reads that start while one is
 * on its way share its answer: start-up reads several collections at once, and one
 * request tells them all.
 */
export class UpdatesDocument {
  private reading: Promise<DocumentSnapshot> | undefined;

  constructor(private readonly firestore: Firestore) {}

  read(): Promise<DocumentSnapshot> {
    if (this.reading) return this.reading;
    const mine = getDoc(doc(this.firestore, "settings", "updates"));
    this.reading = mine;
    const forget = () => {
      if (this.reading === mine) this.reading = undefined;
    };
    mine.then(forget, forget);
    // A request the server never answers is not shared past the wait for it.
    setTimeout(forget, UPDATES_READ_TIMEOUT_MS);
    return mine;
  }
}
