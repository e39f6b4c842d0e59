import { readFileSync } from "node:fs";
import { join } from "node:path";

/** An agent document as the content files hold it (timestamps and media marked). */
type AgentFields = Record<string, unknown> & { id: number; name: string; releaseDate: { $timestamp: string } };

const CONTENT = join(import.meta.dirname, "..", "..", "content");

/** The sample agents, keyed by document id. */
function sampleAgents(): Map<string, AgentFields> {
  const documents = JSON.parse(readFileSync(join(CONTENT, "agents.json"), "utf8")) as Record<string, AgentFields>;
  return new Map(Object.entries(documents));
}

// Before every sample agent's release, a day apart, so the extras follow the samples.
const FIRST_EXTRA_RELEASE = Date.parse("2019-01-01T00:00:00Z");
const DAY = 24 * 60 * 60 * 1000;

/** The name of the extra agent at this position: the last one is the oldest of the collection. */
export function extraAgentName(position: number): string {
  return `Recruit ${String(position + 1).padStart(4, "0")}`;
}

/**
 * A collection of `total` agents: the samples, then copies of them under new ids and
 * names, each released a day before the one before it, so the order (newest first)
 * ends on the last copy. For tests and benchmarks of long grids.
 */
export function manyAgents(total: number): Map<string, AgentFields> {
  const samples = sampleAgents();
  const all = new Map(samples);
  const templates = [...samples.values()];
  const firstId = Math.max(...templates.map((agent) => agent.id)) + 1;
  for (let position = 0; all.size < total; position++) {
    const id = firstId + position;
    const released = new Date(FIRST_EXTRA_RELEASE - position * DAY).toISOString();
    all.set(String(id), { ...templates[position % templates.length], id, name: extraAgentName(position), releaseDate: { $timestamp: released } });
  }
  return all;
}
