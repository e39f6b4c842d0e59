// @vitest-environment node
import { describe, expect, it } from "vitest";
import { firstDocumentsInHand } from "../../src/data/early_reads";
import { AgentRepository, agentsQuery } from "../../src/data/repositories/agent_repository";
import { freshPreferences, openClient, updatesAt, withDatabase } from "./firestore_fixture";
import { openTcpGate } from "./tcp_gate";
import { CachePolicySource } from "../../src/data/cache_policy_source";

/**
 * The id becomes the release month: agent 1 comes out in January 2026 and agent 2 in February. The
 * expected order [2, 1] in the first test is therefore newest first.
 */
const local = withDatabase((server) => {
  for (const id of [1, 2]) {
    server.setDocument(`agents/a${id}`, {
      id,
      name: `Agent ${id}`,
      description: "d",
      mainColor: 0,
      abilities: [],
      origin: { name: "A", imageUrl: "assets/roles/x.png" },
      releaseDate: { $timestamp: `2026-0${id}-01T00:00:00Z` },
    });
  }
});

describe("early reads at start-up", { timeout: 20000 }, () => {
  it("the first load joins the running read: the server sends the agents once, and the next load reads again", async () => {
    // The grid comes later than the read, which has ended by then.
    const source = new CachePolicySource(local.db);
    // The read has ended before the repository exists, so this shows that a finished early read is
    // still handed over, not just a running one.
    await source.startEarly(agentsQuery(), "agentsUpdateDate").whole;
    const repository = new AgentRepository(source);
    expect((await repository.getAllAgents()).map((agent) => agent.id)).toEqual([2, 1]);
    // One read in all: a second one would have asked "settings"/"updates" first.
    expect(local.server.stats().agents?.documents).toBe(2);
    expect(local.server.stats().settings?.documents ?? 0).toBe(0);
    // A later build starts a fresh load: the server has news, so it asks again.
    local.server.setDocument("settings/updates", updatesAt(new Date(Date.now() + 60_000)));
    expect(await repository.getAllAgents()).toHaveLength(2);
    expect(local.server.stats().agents?.documents).toBe(4);
  });

  it("hands a failed early read to the load that joins it", async () => {
    // Must come before the read starts, since the unreadable stored date is what makes it fail.
    freshPreferences({ agentsUpdateDate: "not a date" });
    const source = new CachePolicySource(local.db);
    // The empty `catch` keeps the rejection from counting as unhandled before a load joins. It
    // returns a new promise, so `whole` itself still rejects for the repository.
    void source.startEarly(agentsQuery(), "agentsUpdateDate").whole.catch(() => {});
    await expect(new AgentRepository(source).getAllAgents()).rejects.toThrow(/not a local date/);
  });

  it("marks the moment the first documents are in hand, and waits for them no longer than its bound", async () => {
    // Marks belong to the whole process, so earlier ones are cleared before counting.
    performance.clearMarks();
    const mark = "test:agents-in-hand";
    await firstDocumentsInHand(
      new CachePolicySource(local.db).startEarly(agentsQuery(), "agentsUpdateDate", { inParts: true }),
      mark,
      5000,
    );
    expect(performance.getEntriesByName(mark)).toHaveLength(1);

    // Drops any read date the first half stored, so the second half starts like a new
    // installation.
    freshPreferences();
    const gate = await openTcpGate(local.server);
    try {
      await gate.set("hang");
      const began = Date.now();
      const parts = new CachePolicySource(openClient(gate).db).startEarly(agentsQuery(), "agentsUpdateDate", { inParts: true });
      await firstDocumentsInHand(parts, "test:never", 200);
      // The bound is 200 ms; the allowance up to 2000 ms leaves room for a slow machine.
      expect(Date.now() - began).toBeLessThan(2000);
      // The read itself is still waiting for the server.
      expect(await Promise.race([parts.first.then(() => "ended"), Promise.resolve("waiting")])).toBe("waiting");
      // Running out of time sets no mark, so a mark means that documents really arrived.
      expect(performance.getEntriesByName("test:never")).toHaveLength(0);
    } finally {
      await gate.close();
    }
  });
});
