import type { Plugin } from "vite";

/**
 * The page asks for the interface's code (the chunk of `entry` and every chunk it imports)
 * beside its first script, so that it downloads while the first reads run; start-up runs it
 * only once the first documents are in (src/main.tsx). Running it is what holds the page
 * for long on a slow phone; downloading it later would add a round trip. Builds only.
 */
export function preloadInterfaceFromPage(entry: string): Plugin {
  return {
    name: "korvex-preload-interface",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === "chunk" ? [[item.fileName, item] as const] : [])));
        const start = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.replaceAll("\\", "/").endsWith(entry));
        if (!start) throw new Error(`index.html: no chunk for ${entry} to preload`);
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
        };
        visit(start.fileName);
        const links = [...files]
          .filter((file) => !html.includes(file))
          .map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`)
          .join("\n    ");
        return html.replace("</head>", `    ${links}\n  </head>`);
      },
    },
  };
}
