/** What a chunking group's name function may ask of the module graph (Rolldown's `ChunkingContext`, in the part used here). */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module that `start` loads before its own code runs: its static imports, followed all the way down. */
export function staticallyLoaded(graph: ModuleGraph, start: string): Set<string> {
  const loaded = new Set<string>();
  const waiting = [start];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (loaded.has(id)) continue;
    loaded.add(id);
    waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return loaded;
}

/**
 * The name of a chunking group that makes the interface's start (the module the first
 * script fetches once the first documents are in hand, by its path) and everything it loads
 * one file: left to the automatic splitting, the modules it shares with lazily loaded
 * pages become a dozen small files, each a request of its own between the first documents
 * and the first tile. Pages loaded later import what they share from this file, which is
 * always there before them; what only they use stays theirs. (Modules that higher
 * groups take, the database client, Preact and the first script's own, stay there.)
 */
export function interfaceChunk(start: string): (id: string, graph: ModuleGraph) => string | null {
  // One set per chunking pass: the pass hands every call the same graph.
  const passes = new WeakMap<ModuleGraph, Set<string>>();
  return (id, graph) => {
    let loaded = passes.get(graph);
    if (!loaded) {
      loaded = staticallyLoaded(graph, start);
      passes.set(graph, loaded);
    }
    return loaded.has(id) ? "interface" : null;
  };
}
