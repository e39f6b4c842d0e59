import type { HistoryLike } from "./back_stack";
import { ignoreFailure } from "../failure_log";

/** The part of the browser's Navigation API used here (not in every web view yet). */
interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { finished: Promise<unknown> };
}

/**
 * The browser's history for the back stack. A page shown in a frame (the patch notes)
 * adds the entries of the links followed inside it to the same history, and a plain
 * `history.back()` would only step back inside the frame. Where the browser knows the
 * app's own entries, a step back goes to the app's previous entry over those of the
 * frame, so closing the page lands where the app expects.
 */
export function browserHistory(win: Window = window): HistoryLike {
  const navigation = (win as Window & { navigation?: NavigationEntries }).navigation;
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushState: (data, unused) => win.history.pushState(data, unused),
    back: () => {
      const index = navigation?.currentEntry?.index ?? -1;
      const previous = index > 0 ? navigation?.entries()[index - 1] : undefined;
      if (navigation && previous) {
        navigation
          .traverseTo(previous.key)
          .finished.catch(ignoreFailure("an interrupted traversal (another one started) is not a failure of ours"));
      } else {
        win.history.back();
      }
    },
    go: (delta) => win.history.go(delta),
  };
}
