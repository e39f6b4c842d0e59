import type { Plugin } from "vite";

/** The comment that asks the JavaScript engine to compile every function of the file at once. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = "//# allFunctionsCalledOnLoad";

/**
 * Marks the named chunks (the files the first screen runs nearly all of) for eager
 * compilation. Left to itself the engine compiles a function on the page's own thread the
 * first time it is called, which is most of the interface's functions during the first
 * build; marked, it compiles them on a background thread while the file arrives. The mark
 * counts only as the file's very first line, so it is put there once the bundle is
 * complete (the build puts its preload list at the top of a chunk before that).
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: "korvex-compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === "chunk" && chunkNames.includes(item.name)) item.code = markedForEagerCompilation(item.code);
        }
      },
    },
  };
}

/** The code with the mark as its first line, once. */
export function markedForEagerCompilation(code: string): string {
  return code.startsWith(`${ALL_FUNCTIONS_CALLED_ON_LOAD}\n`) ? code : `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${code}`;
}
