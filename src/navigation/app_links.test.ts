/*
 * Checks which links count as the app's own and which address each gives, then that `LinkOpener`
 * keeps links until a navigator attaches.
 */
import { describe, expect, it } from "vitest";
import { addressOfLink, LinkOpener } from "./app_links";

const targets = { host: "korvex-guide.example", scheme: "korvexguide" };

describe("links to the app", () => {
  it.each([
    ["https://korvex-guide.example/agents/7", "/agents/7"],
    ["https://korvex-guide.example/search?q=vexa", "/search?q=vexa"],
    ["https://korvex-guide.example/", "/"],
    ["korvexguide://agents/7", "/agents/7"],
    ["korvexguide:///maps/2/defenders", "/maps/2/defenders"],
    ["korvexguide://search?q=north", "/search?q=north"],
    ["korvexguide://", "/"],
  ])("%s opens %s", (link, address) => {
    expect(addressOfLink(link, targets)).toBe(address);
  });

  it.each([
    "http://korvex-guide.example/agents/7",
    "https://korvex-guide.example:8443/agents/7",
    "https://korvex-guide.example.evil.test/agents/7",
    "https://evil.test/agents/7",
    "otherapp://agents/7",
    "not a link",
  ])("%s is not the app's and is left alone", (link) => {
    expect(addressOfLink(link, targets)).toBeUndefined();
  });

  it("holds links that come before the navigator, then hands each over once", () => {
    const opener = new LinkOpener();
    opener.open("/agents/1");
    const opened: string[] = [];
    const stop = opener.attach((address) => opened.push(address));
    opener.open("/weapons/2");
    stop();
    opener.open("/maps/3");
    // "/maps/3" came after `stop`, so it waits for the next `attach` instead of reaching the old
    // target.
    expect(opened).toEqual(["/agents/1", "/weapons/2"]);
  });
});
