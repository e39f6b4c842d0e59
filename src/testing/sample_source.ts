import { agentDocuments, playMapDocuments, weaponDocuments } from "./documents";
import { MemorySource } from "./memory_source";
import { sampleAgents, samplePlayMaps, sampleWeapons } from "./records";

/** The sample agents, weapons and maps of records.ts, as their collections' documents. */
export function sampleSource(): MemorySource {
  return new MemorySource({
    agents: agentDocuments(sampleAgents()),
    weapons: weaponDocuments(sampleWeapons()),
    playmaps: playMapDocuments(samplePlayMaps()),
  });
}
