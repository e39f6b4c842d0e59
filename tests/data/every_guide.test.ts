// @vitest-environment node
import { describe, expect, it } from "vitest";
import { EVERY_GUIDE_READ_DATE, GuideRepository } from "../../src/data/repositories/guide_repository";
import { GuideCounts } from "../../src/providers/guide/guide_counts";
import { freshPreferences, withDatabase } from "./firestore_fixture";
import { CachePolicySource } from "../../src/data/cache_policy_source";

const local = withDatabase();
/**
 * A function, because `local.db` throws outside a running test. Each call makes a new source over
 * the current test's client and document store.
 */
const source = () => new CachePolicySource(local.db);

const guide = (agentID: number, mapID: number, title: string) => ({
  title,
  description: "d",
  difficulty: "Easy",
  videoUrl: "https://v.test/g.mp4",
  agentID,
  mapID,
});

/**
 * Three guides over two pairs: two for agent 1 on map 10 and one for agent 2 on map 11. Each test
 * calls this itself, as the hook leaves the server with the update dates alone.
 */
function seed() {
  local.server.setDocument("guides/g1", guide(1, 10, "One"));
  local.server.setDocument("guides/g2", guide(1, 10, "Two"));
  local.server.setDocument("guides/g3", guide(2, 11, "Three"));
}

describe("GuideRepository.getEveryGuide", { timeout: 20000 }, () => {
  it("reads every guide with its agent and map", async () => {
    seed();
    const guides = await new GuideRepository(source()).getEveryGuide();
    expect(guides.map(({ agentId, mapId, guide }) => [agentId, mapId, guide.title])).toEqual([
      [1, 10, "One"],
      [1, 10, "Two"],
      [2, 11, "Three"],
    ]);
    const counts = new GuideCounts(guides);
    // Agent 2 and map 10 both occur, but never together, so that pair counts 0. An undefined agent
    // also counts 0 instead of throwing.
    expect([counts.count(1, 10), counts.count(2, 11), counts.count(2, 10), counts.count(undefined, 10)]).toEqual([2, 1, 0, 0]);
  });

  it("is not answered from a cache that holds only the pairs read before", async () => {
    seed();
    const repository = new GuideRepository(source());
    // One pair's read brings two of the three guides into the cache and stores the guides' read date.
    expect(await repository.getAllGuidesInParts(2, 11).whole).toHaveLength(1);
    // All three are expected although the pair's read has just stored a date. If `getEveryGuide`
    // relied on that date, it could take the partly filled cache for complete.
    expect(await repository.getEveryGuide()).toHaveLength(3);
  });

  it("reads nothing from the server a second time while the guides are unchanged", async () => {
    seed();
    const repository = new GuideRepository(source());
    await repository.getEveryGuide();
    // Clears the first read's count, so what follows measures the second read alone.
    local.server.resetStats();
    expect(await repository.getEveryGuide()).toHaveLength(3);
    // The server may have no entry for a collection nobody read, hence the fallback to 0.
    expect(local.server.stats().guides?.documents ?? 0).toBe(0);
  });

  it("keeps its read date under its own key", async () => {
    seed();
    // Installed before the source is created, and kept so the test can look at the raw keys.
    const preferences = freshPreferences();
    await new GuideRepository(source()).getEveryGuide();
    // Compares the full list of keys, so a date written under a second key fails as well.
    expect([...preferences.raw.keys()]).toEqual([EVERY_GUIDE_READ_DATE]);
  });
});
