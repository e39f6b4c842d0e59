import type { Plugin } from "vite";

/** What the page's head needs of one output chunk. */
export interface ChunkFile {
  name: string;
  fileName: string;
}

/**
 * The module preload of the named chunk as a tag of the built page, from the root (`base`).
 * The first script's `import()` of that chunk then finds it fetched and compiled. (A plain
 * script preload would be fetched as a classic script: the import takes its bytes over but
 * compiles them on the page's thread, which the module preload does in the background.)
 */
export function preloadTag(chunks: readonly ChunkFile[], chunkName: string, base: string): string {
  const matching = chunks.filter((chunk) => chunk.name === chunkName);
  if (matching.length !== 1) throw new Error(`index.html: expected one "${chunkName}" chunk to preload, found ${matching.length}`);
  const href = `${base}${matching[0]!.fileName}`;
  // File names come from the build's own naming (letters, digits, "-", "_", "." and "/").
  if (!/^[\w./-]+$/.test(href)) throw new Error(`index.html: cannot name ${JSON.stringify(href)} in an attribute`);
  return `<link rel="modulepreload" crossorigin href="${href}" />`;
}

/**
 * Names the chunk that the first script fetches once the first documents are in hand (the
 * interface) in the built page's head, so that it downloads beside the first script and the
 * database client instead of after a chain of round trips: on a slow network the download
 * then runs during the first reads, and the first tile waits only for running it.
 */
export function interfacePreload(chunkName: string): Plugin {
  let base = "/";
  return {
    name: "korvex-interface-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        const chunks = Object.values(context.bundle).flatMap((item) => (item.type === "chunk" ? [item] : []));
        const tag = preloadTag(chunks, chunkName, base);
        if (!html.includes("</head>")) throw new Error("index.html: no </head> to put the interface's preload before");
        return html.replace("</head>", `  ${tag}\n  </head>`);
      },
    },
  };
}
