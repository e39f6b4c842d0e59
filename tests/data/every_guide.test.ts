// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EVERY_GUIDE_READ_DATE, GuideRepository } from "../../src/data/repositories/guide_repository";
import { GuideCounts } from "../../src/providers/guide/guide_counts";
import { freshPreferences, openClient, startServer, updatesAt, type LocalFirestore } from "./firestore_fixture";

let server: LocalFirestore;
let client: ReturnType<typeof openClient>;
const database = () => client.db;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server?.stop();
});
beforeEach(() => {
  server.clear();
  server.setDocument("settings/updates", updatesAt(new Date("2026-01-01T00:00:00Z")));
  freshPreferences();
  client = openClient(server);
});
afterEach(async () => {
  await client.close();
});

const guide = (agentID: number, mapID: number, title: string) => ({
  title,
  description: "d",
  difficulty: "Easy",
  videoUrl: "https://v.test/g.mp4",
  agentID,
  mapID,
});

function seed() {
  server.setDocument("guides/g1", guide(1, 10, "One"));
  server.setDocument("guides/g2", guide(1, 10, "Two"));
  server.setDocument("guides/g3", guide(2, 11, "Three"));
}

describe("GuideRepository.getEveryGuide", { timeout: 20000 }, () => {
  it("reads every guide with its agent and map", async () => {
    seed();
    const guides = await new GuideRepository(database).getEveryGuide();
    expect(guides.map(({ agentId, mapId, guide }) => [agentId, mapId, guide.title])).toEqual([
      [1, 10, "One"],
      [1, 10, "Two"],
      [2, 11, "Three"],
    ]);
    const counts = new GuideCounts(guides);
    expect([counts.count(1, 10), counts.count(2, 11), counts.count(2, 10), counts.count(undefined, 10)]).toEqual([2, 1, 0, 0]);
  });

  it("is not answered from a cache that holds only the pairs read before", async () => {
    seed();
    const repository = new GuideRepository(database);
    // One pair's read brings two of the three guides into the cache and stores the guides' read date.
    expect(await repository.getAllGuides(2, 11)).toHaveLength(1);
    expect(await repository.getEveryGuide()).toHaveLength(3);
  });

  it("reads nothing from the server a second time while the guides are unchanged", async () => {
    seed();
    const repository = new GuideRepository(database);
    await repository.getEveryGuide();
    server.resetStats();
    expect(await repository.getEveryGuide()).toHaveLength(3);
    expect(server.stats().guides?.documents ?? 0).toBe(0);
  });

  it("keeps its read date under its own key", async () => {
    seed();
    const preferences = freshPreferences();
    await new GuideRepository(database).getEveryGuide();
    expect([...preferences.raw.keys()]).toEqual([EVERY_GUIDE_READ_DATE]);
  });
});
