import { itemAt } from "../item_at";

/** Below this length a query word matches only at the start of words: one letter inside words matches nearly everything. */
export const MIN_INSIDE = 2;
/** Descriptions are long; inside their words only a longer piece means something. */
export const MIN_INSIDE_TEXT = 3;

/** An entry's folded words, field by field, in the order they are written. */
export interface EntryWords {
  names: readonly string[];
  tags: readonly string[];
  text: readonly string[];
}

// Where a word stands in an entry, best place first: the first word of its name, another
// word of the name, a tag (the second line, a facet), the description.
const FIRST_NAME = 0;
const NAME = 1;
const TAG = 2;
const TEXT = 3;
const PLACE_BITS = 2;
const PLACE_MASK = (1 << PLACE_BITS) - 1;

// What a query word's match counts, by place: at the start of a word, or inside one. A
// field's weakest match outweighs the next field's strongest (names > tags > text), so an
// entry's best place for a word is its strongest match; the scoring relies on it.
const AT_START = [60, 40, 15, 5] as const;
const INSIDE = [20, 20, 8, 2] as const;
/** Inside a word, for a query word too short to match inside descriptions. */
const INSIDE_NOT_TEXT = [20, 20, 8, 0] as const;

/**
 * Every distinct folded word of the entries, with the entries it stands in and where. A
 * query word is tested once against each distinct word, not once per entry: content
 * repeats its words (roles, classes, an agent's name on each ability and guide), so there
 * are far fewer of them than entries, and no entry's text is read at all while typing.
 */
export class WordIndex {
  private readonly words: string[] = [];
  private readonly ids = new Map<string, number>();
  /** Per word, each entry it stands in (once, at its best place), as entry << PLACE_BITS | place, in entry order. */
  private readonly postings: number[][] = [];
  private entryCount = 0;

  /** Adds the next entry's words; entries are numbered in the order they are added. */
  add(fields: EntryWords): void {
    const entry = this.entryCount++;
    fields.names.forEach((word, at) => this.addWord(word, entry, at === 0 ? FIRST_NAME : NAME));
    for (const word of fields.tags) this.addWord(word, entry, TAG);
    for (const word of fields.text) this.addWord(word, entry, TEXT);
  }

  private addWord(word: string, entry: number, place: number): void {
    let id = this.ids.get(word);
    if (id === undefined) {
      id = this.words.length;
      this.ids.set(word, id);
      this.words.push(word);
      this.postings.push([]);
    }
    const list = itemAt(this.postings, id);
    // An entry's words come best place first: the same word again adds nothing.
    if (list.length > 0 && itemAt(list, -1) >> PLACE_BITS === entry) return;
    list.push((entry << PLACE_BITS) | place);
  }

  /**
   * Each entry's score for the query words, by position: the sum of each word's strongest
   * match, or 0 where some word matches nowhere in the entry.
   */
  scores(query: readonly string[]): Int32Array {
    const totals = new Int32Array(this.entryCount);
    const best = new Uint8Array(this.entryCount);
    query.forEach((word, at) => {
      this.bestMatches(word, best);
      for (let entry = 0; entry < totals.length; entry += 1) {
        const score = itemAt(best, entry);
        totals[entry] = at === 0 ? score : score > 0 && itemAt(totals, entry) > 0 ? itemAt(totals, entry) + score : 0;
      }
    });
    return totals;
  }

  /** Writes into `best` each entry's strongest match of `query` (0 for none). */
  private bestMatches(query: string, best: Uint8Array): void {
    best.fill(0);
    const inside = query.length >= MIN_INSIDE_TEXT ? INSIDE : query.length >= MIN_INSIDE ? INSIDE_NOT_TEXT : undefined;
    this.words.forEach((word, id) => {
      const weights = word.startsWith(query) ? AT_START : inside && word.includes(query) ? inside : undefined;
      if (!weights) return;
      for (const posting of itemAt(this.postings, id)) {
        const entry = posting >> PLACE_BITS;
        const weight = itemAt(weights, posting & PLACE_MASK);
        if (weight > itemAt(best, entry)) best[entry] = weight;
      }
    });
  }
}
