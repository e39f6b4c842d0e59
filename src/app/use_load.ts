import { useEffect, useRef, useState, type DependencyList } from "react";

/**
 * The state of a load as screens see it: `done` tells whether the latest load has
 * ended; `result` and `error` are those of the last load that ended, kept while a new
 * one runs.
 */
export interface LoadState<T> {
  result?: T;
  error?: unknown;
  hasResult: boolean;
  hasError: boolean;
  done: boolean;
}

/**
 * Starts `load` on every build that changes `deps` (pass a value that changes to force
 * a reload) and on mount. A load that finished after a newer one started is dropped.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ hasResult: false, hasError: false, done: false });
  const generation = useRef(0);

  useEffect(() => {
    const counter = generation;
    const mine = ++counter.current;
    setState((previous) => ({ ...previous, done: false }));
    let promise: Promise<T>;
    try {
      promise = load();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (result) => {
        if (counter.current === mine) setState({ result, hasResult: true, hasError: false, done: true });
      },
      (error: unknown) => {
        if (counter.current === mine) setState({ error, hasResult: false, hasError: true, done: true });
      },
    );
    return () => {
      // Unmounting, or a newer build: this load's outcome no longer matters.
      if (counter.current === mine) counter.current++;
    };
    // The caller's deps decide when a new load starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return state;
}
