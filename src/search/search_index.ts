import { foldText } from "./fold_text";
import { SEARCH_KINDS, searchEntries, type SearchEntry, type SearchFacet, type SearchKind, type SearchSources } from "./search_entries";
import { MIN_INSIDE, MIN_INSIDE_TEXT, WordIndex } from "./word_index";
import { itemAt } from "../item_at";

/** One kind's results, best first. */
export interface SearchGroup {
  kind: SearchKind;
  entries: SearchEntry[];
}

/** A phone screen shows a few dozen rows; more of one kind would only be scrolled past. */
const MAX_RESULTS_PER_KIND = 30;

/** The words of a text, folded for matching. */
function foldedWords(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** Words separated by single spaces, with one space before and after, so " word" finds a start of a word. */
function searchable(text: string): string {
  const words = foldedWords(text);
  return words.length > 0 ? ` ${words.join(" ")} ` : "";
}

/** The query's words, folded as the entries are. */
function queryWords(query: string): QueryWord[] {
  return foldedWords(query).map((text) => ({ text, spaced: ` ${text}` }));
}

/** Whether a word matches a field: at the start of one of its words, or inside one when long enough. */
const matchesIn = (field: string, word: QueryWord, minInside: number) =>
  field.includes(word.spaced) || (word.text.length >= minInside && field.includes(word.text));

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

/** A query word, and the same with the space before it that marks the start of a word. */
interface QueryWord {
  text: string;
  spaced: string;
}

/**
 * Finds agents, abilities, weapons, skins, maps and guides as the player types:
 * case- and accent-insensitive, at the start of a word or inside it, every query word
 * somewhere in the entry. A match at the start of a name counts most; inside a word, in
 * a short tag (origin, class, the agent or map a guide is for) or in a description, less.
 *
 * Each entry's words are folded and indexed once (`WordIndex`), so a keystroke tests each
 * distinct word of the content, not each entry's texts: tens of thousands of entries take
 * a few milliseconds, well under a frame.
 */
export class SearchIndex {
  private readonly entries: SearchEntry[];
  private readonly words = new WordIndex();
  /** Each entry's title as folded words, for the whole-title bonus. */
  private readonly titles: string[];
  /** Each entry's place in `SEARCH_KINDS`. */
  private readonly kinds: Uint8Array;

  constructor(sources: SearchSources) {
    this.entries = searchEntries(sources);
    this.titles = this.entries.map((entry) => {
      const names = foldedWords(entry.title);
      this.words.add({
        names,
        tags: foldedWords([entry.subtitle, ...entry.facets.map((facet) => facet.value)].join(" ")),
        text: foldedWords(entry.text?.value ?? ""),
      });
      return names.join(" ");
    });
    this.kinds = Uint8Array.from(this.entries, (entry) => SEARCH_KINDS.indexOf(entry.target.kind));
  }

  get size(): number {
    return this.entries.length;
  }

  /** Groups are ordered by their best result, then in the fixed order of kinds. */
  search(query: string): SearchGroup[] {
    const words = foldedWords(query);
    if (words.length === 0) return [];
    const whole = words.join(" ");

    const scores = this.words.scores(words);
    const best = SEARCH_KINDS.map(() => new TopResults(MAX_RESULTS_PER_KIND));
    scores.forEach((score, id) => {
      if (score === 0) return;
      const title = itemAt(this.titles, id);
      const bonus = title === whole ? 100 : title.startsWith(whole) ? 30 : 0;
      itemAt(best, itemAt(this.kinds, id)).offer(score + bonus, id);
    });

    return SEARCH_KINDS.map((kind, at) => ({ kind, top: itemAt(best, at) }))
      .filter(({ top }) => top.ids.length > 0)
      .sort((a, b) => b.top.bestScore - a.top.bestScore || SEARCH_KINDS.indexOf(a.kind) - SEARCH_KINDS.indexOf(b.kind))
      .map(({ kind, top }) => ({ kind, entries: top.ids.map((id) => itemAt(this.entries, id)) }));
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
