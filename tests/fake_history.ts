import type { BackStack, HistoryLike } from "../src/navigation/back_stack";
import { itemAt } from "../src/item_at";

/**
 * A browser history in memory. `back()` moves at once, or, with `deferred`, only when
 * `settle()` runs the queued moves, as a browser does a little later. A deferred move
 * goes one entry back from where the history is when it runs, or with `toEntry` to the
 * entry before the one current when `back()` was called, as the app's history does
 * where the browser can traverse to a known entry.
 */
export function fakeHistory(deferred = false, { toEntry = false } = {}) {
  const entries: unknown[] = [null];
  const urls: string[] = ["/"];
  let index = 0;
  let stack: BackStack | undefined;
  const queued: (() => void)[] = [];
  const goBack = () => goTo(index - 1);
  const goTo = (target: number) => {
    if (target < 0) return;
    index = target;
    stack?.onHistoryBack(entries[index]);
  };
  const history: HistoryLike = {
    get state() {
      return entries[index];
    },
    get address() {
      return itemAt(urls, index);
    },
    pushState: (data, _unused, url) => {
      entries.splice(index + 1, entries.length, data);
      urls.splice(index + 1, urls.length, url ?? itemAt(urls, index));
      index++;
    },
    replaceState: (data, _unused, url) => {
      entries[index] = data;
      urls[index] = url ?? itemAt(urls, index);
    },
    back: () => {
      const target = index - 1;
      if (!deferred) goBack();
      else queued.push(toEntry ? () => goTo(target) : goBack);
    },
    go: (delta) => {
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      stack?.onHistoryBack(entries[index]);
    },
  };
  return {
    history,
    attach: (s: BackStack) => (stack = s),
    userBack: goBack,
    settle: () => queued.splice(0).forEach((move) => move()),
    /** The current entry's address. */
    get url() {
      return itemAt(urls, index);
    },
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
  };
}
