import type { Alias } from "vite";

/**
 * The app is written against React's API and runs on Preact's compatibility layer: a
 * tenth of the size, and far less work on a slow phone's first screen. Every import of
 * React, its DOM renderer or its JSX runtime (the app's and the libraries') resolves to
 * Preact. Used by the build and the unit tests alike, so the tests run what ships.
 */
export const REACT_ON_PREACT: Alias[] = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react(-dom)?$/, replacement: "preact/compat" },
  // The stand-in for React versions before useSyncExternalStore: Preact has its own.
  { find: /^use-sync-external-store\/shim$/, replacement: "preact/compat" },
];
