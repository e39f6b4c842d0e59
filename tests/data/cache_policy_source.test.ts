// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { CachePolicySource } from "../../src/data/cache_policy_source";
import { UnavailableError } from "../../src/data/errors";
import { SERVER_READ_TIMEOUT_MS } from "../../src/data/server_reads";
import { GuideRepository } from "../../src/data/repositories/guide_repository";
import { PlayMapRepository, playMapsQuery } from "../../src/data/repositories/play_map_repository";
import { openClient, withDatabase } from "./firestore_fixture";
import { openTcpGate } from "./tcp_gate";

/**
 * Each test starts from this content, because the hook empties the server, adds the update dates
 * and then runs this callback. The one play map and the one guide let the tests expect exactly one
 * record from a read.
 */
const local = withDatabase((server) => {
  server.setDocument("playmaps/a", { id: 1, name: "Saltmarsh" });
  server.setDocument("guides/g", { title: "Flash in", agentID: 1, mapID: 1 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the app's document source", { timeout: 20000 }, () => {
  it("hands an early read only to a load of the same query and date, once", async () => {
    const source = new CachePolicySource(local.db);
    // The returned object is kept because the test compares it by identity with what later loads
    // receive.
    const early = source.startEarly(playMapsQuery(), "playMapsUpdateDate");
    // Another query of the same date, and a query with a date of its own, read for themselves.
    const guides = new GuideRepository(source);
    await guides.getAllGuidesInParts(1, 1).whole;
    await guides.getEveryGuide();
    const ownDate = source.readCollection({ query: playMapsQuery(), updateField: "playMapsUpdateDate", storedAs: "otherDate" });
    const joined = source.readCollection({ query: playMapsQuery(), updateField: "playMapsUpdateDate" });
    const later = source.readCollection({ query: playMapsQuery(), updateField: "playMapsUpdateDate" });
    // A load that joins gets the very object `startEarly` returned. `ownDate` asks the same query
    // but stores its date under "otherDate", so it must not match; `later` comes after the read
    // was handed out and gets one of its own.
    expect([ownDate === early, joined === early, later === early]).toEqual([false, true, false]);
    // Waits for the reads that did not join, so they have ended before the hook closes the client.
    await Promise.all([ownDate.whole, later.whole]);
    expect((await joined.whole).size).toBe(1);
    expect(await new PlayMapRepository(source).getAllPlayMaps()).toHaveLength(1);
  });

  it("reads a single document anew, and gives up on a server that never answers", async () => {
    local.server.setDocument("settings/patchnotes", { link: "https://notes.test/1" });
    const source = new CachePolicySource(local.db);
    expect(await source.readDocument("settings", "patchnotes")).toEqual({ link: "https://notes.test/1" });
    expect(await source.readDocument("settings", "nothing")).toBeUndefined();

    const gate = await openTcpGate(local.server);
    const client = openClient(gate);
    try {
      // The gate is open and hanging before the clock is faked, so setting it up still runs on
      // real timers.
      await gate.set("hang");
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const reading = new CachePolicySource(client.db).readDocument("settings", "patchnotes");
      // Both handlers are attached before the clock moves, so the rejection is handled the moment
      // it happens. An answer would become the string "answered" and fail the type check below.
      const outcome = reading.then(
        () => "answered",
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(SERVER_READ_TIMEOUT_MS);
      expect(await outcome).toBeInstanceOf(UnavailableError);
    } finally {
      // Real timers return first, so that closing the gate and the client does not wait on a clock
      // nobody advances.
      vi.useRealTimers();
      await gate.close();
      await client.close();
    }
  });
});
