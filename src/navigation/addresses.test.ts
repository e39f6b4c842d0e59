/*
 * Checks that page addresses can be written and read back without loss, and that an address naming
 * no page falls back to the agents tab. The round trip runs over every route in the page table, so
 * a route added there is covered too. The other cases pin exact address forms, which a round trip
 * alone would not notice changing.
 */
import { describe, expect, it } from "vitest";
import { TAB_PATHS, type TabIndex } from "./address_paths";
import { addressOf, openingOf, routeAddress } from "./addresses";
import { pageAddresses, pages, type RouteName } from "./pages";

const ROUTES = Object.keys(pages) as RouteName[];

/**
 * Props that name every id any page takes, so each route's address reads the ones it
 * needs; the values cover the edges of ids (zero, negative, large) and of free text.
 */
const SAMPLES: object[] = [
  { agentId: 7, weaponId: 3, mapId: 2, ability: 0, side: 0 },
  { agentId: 0, weaponId: 0, mapId: 0, ability: 3, side: 1, query: "vexa" },
  { agentId: -4, weaponId: 123456789, mapId: 9007199254740991, ability: 1, side: 1, query: "a b&c/?#%ü 東" },
];

describe("page addresses", () => {
  // Each address opens its own route, so no two pages share one.
  it.each(ROUTES)("%s has an address of its own that opens it again with the same ids", (route) => {
    // Every route gets the same samples and picks out the ids it needs. The largest mapId,
    // 9007199254740991, is the last safe integer, so `readId` still accepts it.
    for (const props of SAMPLES) {
      const address = routeAddress(route, props);
      // A page with a missing id is written as its tab's path, so this also fails when the samples
      // lack an id that a route needs.
      expect(Object.values(TAB_PATHS)).not.toContain(address);
      const opened = openingOf(address);
      expect(opened.page?.route).toBe(route);
      expect(opened.tab).toBe(pageAddresses[route].tab);
      // Read back, the props name the same page: written again, they give the same address.
      expect(routeAddress(route, opened.page?.props ?? {})).toBe(address);
    }
  });

  it.each(Object.entries(TAB_PATHS))("tab %s opens at %s, with no page over it", (tab, path) => {
    expect(openingOf(path)).toEqual({ tab: Number(tab) as TabIndex });
    expect(openingOf(`${path}?from=share`)).toEqual({ tab: Number(tab) as TabIndex });
  });

  // Abilities count from 1 in the address but from 0 in the props, so "abilities/1" gives ability
  // 0. Side 0 is the bare map path.
  it.each([
    ["/agents/7/", { route: "AgentDetailScreen", props: { agentId: 7 } }],
    ["/maps/2", { route: "PlayMapDetailScreen", props: { mapId: 2, side: 0 } }],
    ["/maps/2/defenders", { route: "PlayMapDetailScreen", props: { mapId: 2, side: 1 } }],
    ["/agents/7/abilities/1", { route: "AgentVideoScreen", props: { agentId: 7, ability: 0 } }],
    ["/search?q=north%20fury", { route: "SearchScreen", props: { query: "north fury" } }],
    ["/search", { route: "SearchScreen", props: { query: undefined } }],
  ])("reads %s as its page and ids", (address, page) => {
    expect(openingOf(address).page).toEqual(page);
  });

  // Ids must be in their one written form: "007" and "-0" are refused, and twenty nines are digits
  // but no safe integer. "/%E0%A4%A" is a broken escape, and "//" has no segments left, which
  // makes it the root.
  it.each([
    "/agents",
    "/agents/7x",
    "/agents/007",
    "/agents/-0",
    "/agents/1.5",
    "/agents/99999999999999999999",
    "/agents/7/abilities/0",
    "/weapons/3/skins/extra",
    "/maps/2/attackers",
    "/guides/1",
    "/settings/more",
    "/%E0%A4%A",
    "//",
    "/nothing",
  ])("opens the agents tab for %s, which names no page", (address) => {
    expect(openingOf(address)).toEqual({ tab: 0 });
  });

  it("stands a page every tab opens over the tab it was over before a reload, and a tab's own page over that tab", () => {
    expect(openingOf("/settings", 2).tab).toBe(2);
    expect(openingOf("/search?q=x", 1).tab).toBe(1);
    expect(openingOf("/settings").tab).toBe(0);
    // A weapon's page ignores the tab passed in and keeps its own, 1.
    expect(openingOf("/weapons/3", 2).tab).toBe(1);
  });

  it("leaves a page whose item has no id at its tab's address", () => {
    expect(addressOf("WeaponDetailScreen", { weaponId: undefined })).toBe("/weapons");
    expect(addressOf("AgentDetailScreen", { agentId: undefined })).toBe("/");
  });
});
