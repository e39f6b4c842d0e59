import { startTransition, useEffect, useEffectEvent, useMemo, useReducer, useState, type DependencyList } from "react";

/**
 * The state of a load as screens see it. `kind` is what the last load that ended left
 * (nothing yet, a result or a failure), kept while a newer load runs; `done` tells
 * whether the latest load has ended.
 */
export type LoadState<T> =
  { kind: "waiting"; done: false } | { kind: "result"; result: T; done: boolean } | { kind: "failure"; error: unknown; done: boolean };

/** A load's state with the way to run the same load again (the retry of a warning or error view). */
export type RetriableLoad<T> = LoadState<T> & { readonly retry: () => void };

interface Tracked<T> {
  deps: DependencyList;
  state: LoadState<T>;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** Hands a load's first part to the page before the whole result is there. */
export type ShowPart<T> = (part: T) => void;

function start<T>(load: (showPart: ShowPart<T>) => Promise<T>, showPart: ShowPart<T>): Promise<T> {
  try {
    return load(showPart);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Starts `load` on mount and on every build that changes `deps` (pass a value that
 * changes to force a reload), and again on each `retry`. A load that finished after a
 * newer one started is dropped. A load may show a part of its result first (`showPart`):
 * the page sees it as a result of a load not yet done, until the load ends.
 */
export function useLoad<T>(load: (showPart: ShowPart<T>) => Promise<T>, callerDeps: DependencyList): RetriableLoad<T> {
  // A retry is one more dependency: the load starts anew as if the page had been rebuilt.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const deps = [...callerDeps, attempt];
  const [tracked, setTracked] = useState<Tracked<T>>({ deps, state: { kind: "waiting", done: false } });

  // New deps mean a new load: the page sees it as under way in this very build, keeping
  // what the last one left. Stored with the deps, so this happens once per change.
  let current = tracked;
  if (!sameDeps(tracked.deps, deps)) {
    const previous = tracked.state;
    current = { deps, state: previous.kind === "waiting" ? previous : { ...previous, done: false } };
    setTracked(current);
  }

  // The load of the build that changed the deps, not a stale closure.
  const begin = useEffectEvent((showPart: ShowPart<T>) => start(load, showPart));

  useEffect(() => {
    let latest = true;
    let ended = false;
    // What a load brings is built as a transition: a page of tiles or cards is built in
    // slices between which the browser keeps handling input and the database client's
    // work, rather than in one long task; the page shows it once it is all built.
    const settle = (state: LoadState<T>) => {
      ended = true;
      if (latest) startTransition(() => setTracked((previous) => ({ deps: previous.deps, state })));
    };
    const showPart = (part: T) => {
      if (latest && !ended)
        startTransition(() => setTracked((previous) => ({ deps: previous.deps, state: { kind: "result", result: part, done: false } })));
    };
    begin(showPart).then(
      (result) => settle({ kind: "result", result, done: true }),
      (error: unknown) => settle({ kind: "failure", error, done: true }),
    );
    // A load's first step may empty a list the page is drawing (a repository's held
    // list): one more build, right after the start, lets the page show that.
    queueMicrotask(() => {
      if (latest) setTracked((previous) => ({ ...previous }));
    });
    return () => {
      // Unmounting, or new deps: this load's outcome no longer matters.
      latest = false;
    };
    // The caller's deps decide when a new load starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const state = current.state;
  return useMemo(() => ({ ...state, retry }), [state]);
}
