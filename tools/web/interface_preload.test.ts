import { describe, expect, it } from "vitest";
import { preloadTag } from "./interface_preload";

const CHUNKS = [
  { name: "index", fileName: "bundle/index-Ab12.js" },
  { name: "database", fileName: "bundle/database-Cd34.js" },
  { name: "interface", fileName: "bundle/interface-Ef_56.js" },
  { name: "agent_detail_screen", fileName: "bundle/agent_detail_screen-Gh78.js" },
];

describe("the interface's preload in the built page", () => {
  it("names the chunk from the root as a module preload in CORS mode, the request its import() makes", () => {
    expect(preloadTag(CHUNKS, "interface", "/")).toBe('<link rel="modulepreload" crossorigin href="/bundle/interface-Ef_56.js" />');
    expect(preloadTag(CHUNKS, "interface", "/app/")).toContain('href="/app/bundle/interface-Ef_56.js"');
  });

  it.each([
    ["no such chunk", CHUNKS.filter((chunk) => chunk.name !== "interface")],
    ["two of them", [...CHUNKS, { name: "interface", fileName: "bundle/interface-Zz99.js" }]],
  ])("stops the build when there is %s", (_, chunks) => {
    expect(() => preloadTag(chunks, "interface", "/")).toThrow(/one "interface" chunk/);
  });

  it("stops the build rather than write a name that would leave the attribute", () => {
    expect(() => preloadTag([{ name: "interface", fileName: 'bundle/a" onload="x.js' }], "interface", "/")).toThrow(/attribute/);
  });
});
