import { describe, expect, it } from "vitest";
import type { ThingEntry } from "../../data/favourites/kept_list";
import { sampleAgents } from "../../testing/records";
import { resolveThing, type ThingLists } from "./thing_lists";

const lists: ThingLists = { agents: sampleAgents(), guides: [] };

describe("a listed thing as the content has it now", () => {
  it.each<[string, ThingEntry, string]>([
    ["an agent still there", { kind: "agent", id: "3", name: "Dagny" }, "here"],
    ["an agent removed since", { kind: "agent", id: "9", name: "Ondra" }, "gone"],
    ["a guide removed since", { kind: "guide", id: "3/1/Old smoke", name: "Old smoke" }, "gone"],
    ["a weapon whose list could not be read", { kind: "weapon", id: "1", name: "Pike" }, "unknown"],
    ["a guide list, which needs no list", { kind: "guides", id: "3/1", name: "Dagny | Harbour" }, "here"],
    ["a page by route", { kind: "page", id: "SpikeTimerScreen", name: "" }, "here"],
    ["a page this build does not have", { kind: "page", id: "NewsScreen", name: "" }, "gone"],
  ])("%s is %s", (_case, entry, state) => {
    expect(resolveThing(entry, lists).state).toBe(state);
  });

  it("opens an agent by its id", () => {
    const pushed: unknown[] = [];
    const resolved = resolveThing({ kind: "agent", id: "2", name: "Azra" }, lists);
    if (resolved.state !== "here") throw new Error(resolved.state);
    resolved.open({ push: (...args: unknown[]) => void pushed.push(args) } as never);
    expect(pushed).toEqual([["AgentDetailScreen", { agentId: 2 }]]);
  });
});
