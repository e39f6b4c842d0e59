import { describe, expect, it } from "vitest";
import { ALL_FUNCTIONS_CALLED_ON_LOAD, compileHints, markedForEagerCompilation } from "./compile_hints";

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

/** The plugin's hook run over a bundle as the build hands it over. */
function generate(names: string[], bundle: Record<string, { type: string; name?: string; code?: string; source?: string }>) {
  const hook = compileHints(names).generateBundle as { order: string; handler: Handler };
  // After the build's own hooks, which put the preload list at the top of a chunk.
  expect(hook.order).toBe("post");
  hook.handler({}, bundle);
  return bundle;
}

describe("compile hints", () => {
  it("mark the named chunks on their first line and leave other chunks and assets alone", () => {
    const preloadList = 'const __vite__mapDeps=(i)=>i;\nimport{a}from"./react.js";';
    const bundle = generate(["index", "interface"], {
      "bundle/index.js": { type: "chunk", name: "index", code: "main();" },
      "bundle/interface.js": { type: "chunk", name: "interface", code: preloadList },
      "bundle/search.js": { type: "chunk", name: "search", code: "search();" },
      "bundle/style.css": { type: "asset", name: "index", source: "a{}" },
    });
    expect(bundle["bundle/index.js"]?.code).toBe(`${ALL_FUNCTIONS_CALLED_ON_LOAD}\nmain();`);
    expect(bundle["bundle/interface.js"]?.code?.split("\n")).toEqual([ALL_FUNCTIONS_CALLED_ON_LOAD, ...preloadList.split("\n")]);
    expect(bundle["bundle/search.js"]?.code).toBe("search();");
    expect(bundle["bundle/style.css"]).toEqual({ type: "asset", name: "index", source: "a{}" });
  });

  it("mark a file once", () => {
    const once = markedForEagerCompilation("run();");
    expect(markedForEagerCompilation(once)).toBe(once);
  });
});
