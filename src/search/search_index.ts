import { foldText } from "./fold_text";
import { SEARCH_KINDS, searchEntries, type SearchEntry, type SearchFacet, type SearchKind, type SearchSources } from "./search_entries";
import { itemAt } from "../item_at";

/** One kind's results, best first. */
export interface SearchGroup {
  kind: SearchKind;
  entries: SearchEntry[];
}

/** A phone screen shows a few dozen rows; more of one kind would only be scrolled past. */
const MAX_RESULTS_PER_KIND = 30;

/** Below this length a query word matches only at the start of words: one letter inside words matches nearly everything. */
const MIN_INSIDE = 2;
/** Descriptions are long; inside their words only a longer piece means something. */
const MIN_INSIDE_TEXT = 3;

/** Words separated by single spaces, with one space before and after, so " word" finds a start of a word. */
function searchable(text: string): string {
  const words = foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  return words.length > 0 ? ` ${words.join(" ")} ` : "";
}

/** The query's words, folded as the entries are. */
function queryWords(query: string): QueryWord[] {
  return searchable(query)
    .trim()
    .split(" ")
    .filter(Boolean)
    .map((text) => ({ text, spaced: ` ${text}` }));
}

/** Whether a word matches a field at all, by the rules of `fieldScore`. */
const matchesIn = (field: string, word: QueryWord, minInside: number) => fieldScore(field, word, minInside, [1, 1, 1]) > 0;

/** Words either side of a match in a long text: enough to see what matched, short enough for one line. */
const EXCERPT_BEFORE = 3;
const EXCERPT_AFTER = 6;

/** The few words of `text` around the first that `word` matches, with an ellipsis where words were left out. */
function excerpt(text: string, word: QueryWord): string {
  const words = text.split(/\s+/).filter(Boolean);
  const at = Math.max(
    0,
    words.findIndex((part) => matchesIn(searchable(part), word, MIN_INSIDE_TEXT)),
  );
  const start = Math.max(0, at - EXCERPT_BEFORE);
  const end = Math.min(words.length, at + EXCERPT_AFTER + 1);
  return `${start > 0 ? "…" : ""}${words.slice(start, end).join(" ")}${end < words.length ? "…" : ""}`;
}

/** How well a word matches one field: at the start of the field, of a word in it, inside a word, or not at all. */
function fieldScore(
  field: string,
  word: QueryWord,
  minInside: number,
  weights: readonly [start: number, wordStart: number, inside: number],
): number {
  if (!field) return 0;
  const at = field.indexOf(word.spaced);
  if (at === 0) return weights[0];
  if (at > 0) return weights[1];
  return word.text.length >= minInside && field.includes(word.text) ? weights[2] : 0;
}

/** A query word, and the same with the space before it that marks the start of a word. */
interface QueryWord {
  text: string;
  spaced: string;
}

// A field's weakest match outweighs the next field's strongest (names > tags > text); the scoring relies on it.
const NAME_WEIGHTS = [60, 40, 20] as const;
const TAG_WEIGHTS = [15, 15, 8] as const;
const TEXT_WEIGHTS = [5, 5, 2] as const;

interface Folded {
  /** Every field at once: a word not in it matches nowhere, which most entries show with one test. */
  all: string;
  names: string;
  tags: string;
  text: string;
  /** The title as typed words, for the whole-title bonus. */
  title: string;
}

/**
 * Finds agents, abilities, weapons, skins, maps and guides as the player types:
 * case- and accent-insensitive, at the start of a word or inside it, every query word
 * somewhere in the entry. A match at the start of a name counts most; inside a word, in
 * a short tag (origin, class, the agent or map a guide is for) or in a description, less.
 *
 * Each entry's texts are folded once, so a keystroke is one pass of substring tests over
 * the entries: tens of thousands of entries take a few milliseconds, well under a frame.
 */
export class SearchIndex {
  private readonly entries: SearchEntry[];
  private readonly folded: Folded[];
  /** The last query's words and every entry it matched, for the next keystroke to narrow. */
  private last: { words: string[]; matched: Int32Array } | undefined;

  constructor(sources: SearchSources) {
    this.entries = searchEntries(sources);
    this.folded = this.entries.map((entry) => {
      const names = searchable(entry.title);
      const tags = searchable([entry.subtitle, ...entry.facets.map((facet) => facet.value)].join(" "));
      const text = searchable(entry.text?.value ?? "");
      return { all: names + tags + text, names, tags, text, title: searchable(entry.title).trim() };
    });
  }

  get size(): number {
    return this.entries.length;
  }

  /** Groups are ordered by their best result, then in the fixed order of kinds. */
  search(query: string): SearchGroup[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const texts = words.map((word) => word.text);
    const whole = texts.join(" ");

    const best = new Map<SearchKind, TopResults>();
    const candidates = this.narrowsLast(texts) ? this.last?.matched : undefined;
    const count = candidates ? candidates.length : this.folded.length;
    const matched = new Int32Array(count);
    let matches = 0;
    for (let at = 0; at < count; at += 1) {
      const id = candidates ? itemAt(candidates, at) : at;
      const score = this.score(itemAt(this.folded, id), words, whole);
      if (score === 0) continue;
      matched[matches++] = id;
      const kind = itemAt(this.entries, id).target.kind;
      let top = best.get(kind);
      if (!top) best.set(kind, (top = new TopResults(MAX_RESULTS_PER_KIND)));
      top.offer(score, id);
    }
    this.last = { words: texts, matched: matched.subarray(0, matches) };

    return [...best.entries()]
      .sort(([kindA, a], [kindB, b]) => b.bestScore - a.bestScore || SEARCH_KINDS.indexOf(kindA) - SEARCH_KINDS.indexOf(kindB))
      .map(([kind, top]) => ({ kind, entries: top.ids.map((id) => itemAt(this.entries, id)) }));
  }

  /**
   * Why `entry` matched `query`, when some word of it matched neither of the lines the
   * result shows: the facet it matched, or the part of the description around it. Undefined
   * when the result's own lines show every match.
   */
  whyMatched(entry: SearchEntry, query: string): SearchFacet | undefined {
    const shown = searchable(entry.title) + searchable(entry.subtitle);
    for (const word of queryWords(query)) {
      if (matchesIn(shown, word, MIN_INSIDE)) continue;
      const facet = entry.facets.find((candidate) => matchesIn(searchable(candidate.value), word, MIN_INSIDE));
      if (facet) return facet;
      if (entry.text && matchesIn(searchable(entry.text.value), word, MIN_INSIDE_TEXT)) {
        return { label: entry.text.label, value: excerpt(entry.text.value, word) };
      }
    }
    return undefined;
  }

  /**
   * Whether every entry the new words match was matched by the last query's, so only those
   * need testing: true when typing on extends the words (or adds more), and each word that
   * grew was already long enough to match inside words. A shorter word matched only starts
   * of words, so its longer form may match entries it did not.
   */
  private narrowsLast(words: string[]): boolean {
    const last = this.last?.words;
    if (!last || words.length < last.length) return false;
    return last.every((word, i) => words[i] === word || (itemAt(words, i).startsWith(word) && word.length >= MIN_INSIDE));
  }

  /** 0 when a word matches nowhere; otherwise the sum of each word's best field, with a bonus for the whole title. */
  private score(entry: Folded, words: QueryWord[], whole: string): number {
    // A word too short to match inside words must start one: test that form at once.
    for (const word of words) if (!entry.all.includes(word.text.length < MIN_INSIDE ? word.spaced : word.text)) return 0;
    let total = 0;
    for (const word of words) {
      // Any match in the names outweighs any in the tags, which outweighs any in the text.
      const best =
        fieldScore(entry.names, word, MIN_INSIDE, NAME_WEIGHTS) ||
        fieldScore(entry.tags, word, MIN_INSIDE, TAG_WEIGHTS) ||
        fieldScore(entry.text, word, MIN_INSIDE_TEXT, TEXT_WEIGHTS);
      if (best === 0) return 0;
      total += best;
    }
    if (entry.title === whole) total += 100;
    else if (entry.title.startsWith(whole)) total += 30;
    return total;
  }
}

/**
 * The best few results of one kind, best first; equal scores keep the order they were
 * offered in (the lists' own order: newest agent first, weapons by id). Keeping only a
 * few avoids sorting thousands of matches for a one-letter query.
 */
class TopResults {
  readonly ids: number[] = [];
  private readonly scores: number[] = [];

  constructor(private readonly limit: number) {}

  get bestScore(): number {
    return this.scores[0] ?? 0;
  }

  offer(score: number, id: number): void {
    const count = this.scores.length;
    if (count === this.limit && score <= itemAt(this.scores, count - 1)) return;
    let at = count;
    while (at > 0 && itemAt(this.scores, at - 1) < score) at -= 1;
    this.scores.splice(at, 0, score);
    this.ids.splice(at, 0, id);
    if (this.scores.length > this.limit) {
      this.scores.pop();
      this.ids.pop();
    }
  }
}
