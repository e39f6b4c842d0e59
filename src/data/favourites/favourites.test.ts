/*
 * Checks how lists of things are read from stored text, how they change and survive a restart, and
 * how the favourites filter and guide ids are worked out. The parsing, filter and guide cases call
 * plain functions on literal input. The restart cases share one in-memory backend, made anew
 * before each test, and rebuild the preferences and both lists over it, so what they then see has
 * passed through the stored text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppPreferences, MemoryBackend } from "../preference_store";
import { FAVOURITES_FILTER, FAVOURITES_KEY, Favourites, guidePlace, withFavouritesChoice } from "./favourites";
import { parseThingList } from "./kept_list";
import { RECENTLY_VIEWED_COUNT, RecentlyViewed } from "./recently_viewed";

/**
 * Must stay without "skin": the parsing test below relies on that kind being unknown.
 */
const KINDS = ["agent", "weapon", "map", "guide", "crosshair"] as const;

describe("stored favourites", () => {
  // The bare array fails the version check, as it has no `version` property; the last case passes
  // that check and is turned down because `items` is not an array.
  it.each([
    ["nothing stored", undefined],
    ["not JSON", "{"],
    ["another version", JSON.stringify({ version: 2, items: [{ kind: "agent", id: "1", name: "Vexa" }] })],
    ["no version", JSON.stringify([{ kind: "agent", id: "1", name: "Vexa" }])],
    ["items that are no list", JSON.stringify({ version: 1, items: { kind: "agent" } })],
  ])("%s reads as none", (_case, text) => {
    expect(parseThingList(text, KINDS)).toEqual([]);
  });

  it("passes over entries it cannot read and keeps the others once", () => {
    const text = JSON.stringify({
      version: 1,
      items: [
        { kind: "agent", id: "1", name: "Vexa" },
        { kind: "skin", id: "4", name: "Gilded" },
        { kind: "weapon", id: 3, name: "Lancer" },
        "junk",
        { kind: "agent", id: "1", name: "Vexa again" },
        { kind: "crosshair", id: "Mira", name: "Mira", addedBy: "a later build" },
      ],
    });
    // "skin" is not in KINDS, the weapon's id is a number and "junk" is no object. Of the two
    // agents with id "1" the first wins, so the name stays "Vexa", and `addedBy` is dropped
    // because only kind, id and name are copied.
    expect(parseThingList(text, KINDS)).toEqual([
      { kind: "agent", id: "1", name: "Vexa" },
      { kind: "crosshair", id: "Mira", name: "Mira" },
    ]);
  });

  describe("across restarts", () => {
    let backend: MemoryBackend;
    let favourites: Favourites;
    let recentlyViewed: RecentlyViewed;
    // A new run: new lists over a new store, on the device's same values.
    const restart = async () => {
      const preferences = new AppPreferences(backend);
      favourites = new Favourites(preferences);
      recentlyViewed = new RecentlyViewed(preferences);
      // Until `load` ends the list is empty, so both are awaited before a test looks at them.
      await favourites.load();
      await recentlyViewed.load();
    };

    beforeEach(async () => {
      backend = new MemoryBackend();
      await restart();
    });

    it("keeps added favourites newest first under one versioned value, and removes them", async () => {
      await favourites.add({ kind: "agent", id: "7", name: "Vexa" });
      await favourites.add({ kind: "guide", id: "7/2/Smoke the long corridor", name: "Smoke the long corridor" });
      // Adding the agent again moves it from second place to the front instead of listing it
      // twice.
      await favourites.add({ kind: "agent", id: "7", name: "Vexa" });
      await restart();
      expect(favourites.current().map(({ kind, id }) => `${kind}:${id}`)).toEqual(["agent:7", "guide:7/2/Smoke the long corridor"]);
      // Parsed twice: the backend holds the list's JSON text encoded once more as a JSON string.
      expect(JSON.parse(JSON.parse(backend.raw.get(FAVOURITES_KEY) ?? "null") as string)).toMatchObject({ version: 1 });

      await favourites.remove({ kind: "agent", id: "7" });
      await restart();
      expect(favourites.has({ kind: "agent", id: "7" })).toBe(false);
      expect(favourites.has({ kind: "guide", id: "7/2/Smoke the long corridor" })).toBe(true);
    });

    it("keeps the last pages viewed, each once", async () => {
      for (let id = 0; id < RECENTLY_VIEWED_COUNT + 3; id++)
        await recentlyViewed.add({ kind: "agent", id: String(id), name: `Agent ${id}` });
      await recentlyViewed.add({ kind: "agent", id: "5", name: "Agent 5" });
      await restart();
      const ids = recentlyViewed.current().map(({ id }) => id);
      expect(ids).toHaveLength(RECENTLY_VIEWED_COUNT);
      // The loop's last id is the count plus 2, so "12" fits only a count of 10. Ids 3 to 12 are
      // then left, and viewing 5 again moves it ahead of 12 and 11.
      expect(ids.slice(0, 3)).toEqual(["5", "12", "11"]);
      expect(new Set(ids).size).toBe(ids.length);
    });
  });
});

describe("the favourites filter", () => {
  it.each([
    [
      ["All", "Striker", "Warden"],
      ["All", FAVOURITES_FILTER, "Striker", "Warden"],
    ],
    [["All"], ["All", FAVOURITES_FILTER]],
  ])("comes after All in %j", (choices, offered) => {
    expect(withFavouritesChoice(choices)).toEqual(offered);
  });
});

describe("a guide favourite's place", () => {
  // Only the two leading numbers are read, so a title may hold slashes or be absent.
  it.each([
    ["7/2/Smoke/with a slash", { agentId: 7, mapId: 2 }],
    ["7/2", { agentId: 7, mapId: 2 }],
    ["7/x/Title", undefined],
    ["Title", undefined],
  ])("%s", (id, place) => {
    expect(guidePlace(id)).toEqual(place);
  });
});
