/*
 * Tallies the guides once, at construction, under a text key per agent and map pair, so count is a
 * single lookup.
 */
import type { PlacedGuide } from "./placed_guide";

/** How many guides each agent has on each map. */
export class GuideCounts {
  private readonly counts = new Map<string, number>();

  constructor(guides: readonly PlacedGuide[]) {
    for (const { agentId, mapId } of guides) {
      const key = GuideCounts.key(agentId, mapId);
      this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    }
  }

  count(agentId: number | undefined, mapId: number | undefined): number {
    if (agentId === undefined || mapId === undefined) return 0;
    return this.counts.get(GuideCounts.key(agentId, mapId)) ?? 0;
  }

  private static key(agentId: number, mapId: number): string {
    // The slash keeps pairs apart: 1 and 23 give "1/23", while 12 and 3 give "12/3".
    return `${agentId}/${mapId}`;
  }
}
