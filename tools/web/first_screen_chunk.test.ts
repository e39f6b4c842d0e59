import { describe, expect, it } from "vitest";
import { interfaceChunk, staticallyLoaded } from "./first_screen_chunk";

/** start → a → b → a (a cycle), start → c; c loads a later page only through import(), which the graph's static edges leave out. */
const EDGES: Record<string, string[]> = { start: ["a", "c"], a: ["b"], b: ["a"], c: [], later: ["a", "only-later"], "only-later": [] };
const graph = () => ({ getModuleInfo: (id: string) => (id in EDGES ? { importedIds: EDGES[id]! } : null) });

describe("the interface's chunk", () => {
  it("holds what the start loads statically, through cycles, and nothing that only a later page loads", () => {
    expect([...staticallyLoaded(graph(), "start")].sort()).toEqual(["a", "b", "c", "start"]);
  });

  it("names the start's modules and leaves every other module to the other groups", () => {
    const name = interfaceChunk("start");
    const modules = graph();
    expect(Object.keys(EDGES).map((id) => [id, name(id, modules)])).toEqual([
      ["start", "interface"],
      ["a", "interface"],
      ["b", "interface"],
      ["c", "interface"],
      ["later", null],
      ["only-later", null],
    ]);
  });

  it("walks the graph of each chunking pass afresh", () => {
    const name = interfaceChunk("start");
    expect(name("c", graph())).toBe("interface");
    // A later build (a watch rebuild) in which the start no longer imports c.
    const rebuilt = { getModuleInfo: (id: string) => ({ importedIds: id === "start" ? ["a"] : [] }) };
    expect(name("c", rebuilt)).toBeNull();
  });
});
