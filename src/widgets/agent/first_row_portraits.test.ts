import { afterEach, describe, expect, it } from "vitest";
import type { DocumentData } from "firebase/firestore/lite";
import type { PartedRead } from "../../data/cache_policy";
import { serverSnapshot } from "../../data/collection_snapshot";
import { FAVOURITES_FILTER } from "../../data/favourites/favourites";
import { AppPreferences, MemoryBackend, type PreferenceValue } from "../../data/preference_store";
import { SettingRepository } from "../../data/repositories/setting_repository";
import { agentDocuments } from "../../testing/documents";
import { MemorySource } from "../../testing/memory_source";
import { makeAgent } from "../../testing/records";
import { preloadFirstRowPortraits } from "./first_row_portraits";

afterEach(() => {
  document.head.replaceChildren();
});

/** Newest first: origins Striker, Warden, Striker, Seeker, Striker, Warden. */
const AGENTS = [
  makeAgent(6, "Ilka", "Striker"),
  makeAgent(5, "Dagny", "Warden"),
  makeAgent(4, "Azra", "Striker"),
  makeAgent(3, "Tavi", "Seeker"),
  makeAgent(2, "Oduya", "Striker"),
  makeAgent(1, "Quill", "Warden"),
];
const portrait = (name: string) => `https://media.test/agents/${name.toLowerCase()}.png`;

/** A read whose first part holds these documents from the server (none: the read found nothing, or failed). */
function readOf(documents: DocumentData[] | undefined): PartedRead {
  const first = documents && serverSnapshot(documents.map((data, index) => ({ id: String(index), data })));
  return { first: Promise.resolve(first), whole: new Promise(() => {}) };
}

/** The same documents from the device's copy. */
function keptReadOf(documents: DocumentData[]): PartedRead {
  const first = serverSnapshot(documents.map((data, index) => ({ id: String(index), data })));
  return { first: Promise.resolve({ ...first, fromCache: true }), whole: new Promise(() => {}) };
}

const settingsWith = (stored: Record<string, PreferenceValue> = {}) =>
  new SettingRepository(new MemorySource({}), new AppPreferences(new MemoryBackend(stored)));

/** The preloads the page was given, as (address, kind, priority). */
function preloads(): { href: string; as: string; priority: string | null }[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
    href: link.href,
    as: link.as,
    priority: link.getAttribute("fetchpriority"),
  }));
}

const preloadedAddresses = () => preloads().map((link) => link.href);

describe("the early downloads of the agents grid's first row", () => {
  it("ask for the first row's portraits as pictures at high priority, nothing stored: two on an upright phone", async () => {
    await preloadFirstRowPortraits(readOf(agentDocuments(AGENTS)), settingsWith(), 412);
    expect(preloads()).toEqual([
      { href: portrait("Ilka"), as: "image", priority: "high" },
      { href: portrait("Dagny"), as: "image", priority: "high" },
    ]);
  });

  it.each([
    { chosen: 1, width: 360, row: ["Ilka"] },
    { chosen: 3, width: 412, row: ["Ilka", "Dagny", "Azra"] },
    // A phone turned sideways, and a desktop window: the row holds more than the chosen count.
    { chosen: 2, width: 740, row: ["Ilka", "Dagny", "Azra", "Tavi"] },
    { chosen: 3, width: 1280, row: ["Ilka", "Dagny", "Azra", "Tavi", "Oduya", "Quill"] },
  ])("hold as many as the row at $width px with $chosen columns chosen", async ({ chosen, width, row }) => {
    await preloadFirstRowPortraits(readOf(agentDocuments(AGENTS)), settingsWith({ AGENT_GRID_COLUMN_COUNT: chosen }), width);
    expect(preloadedAddresses()).toEqual(row.map(portrait));
  });

  it("follow the stored origin filter: the first agents of that origin, newest first", async () => {
    await preloadFirstRowPortraits(readOf(agentDocuments(AGENTS)), settingsWith({ ORIGIN_FILTER: "Warden" }), 412);
    expect(preloadedAddresses()).toEqual([portrait("Dagny"), portrait("Quill")]);
  });

  it("leave out the addresses that are not web addresses, without taking the next agent's place", async () => {
    const agents = agentDocuments(AGENTS.slice(0, 4));
    const unsafe = ["javascript:alert(1)", "data:image/png;base64,AAAA", "agents/azra.png"];
    unsafe.forEach((imageUrl, index) => (agents[index + 1] = { ...agents[index + 1], imageUrl }));
    await preloadFirstRowPortraits(readOf(agents), settingsWith({ AGENT_GRID_COLUMN_COUNT: 3 }), 1280);
    // The row of four holds Ilka's web address, the three others' nothing.
    expect(preloadedAddresses()).toEqual([portrait("Ilka")]);
  });

  it.each([
    ["no documents were read", readOf(undefined), settingsWith()],
    ["the documents come from the device (an earlier start showed the portraits)", keptReadOf(agentDocuments(AGENTS)), settingsWith()],
    ["the favourites are shown", readOf(agentDocuments(AGENTS)), settingsWith({ ORIGIN_FILTER: FAVOURITES_FILTER })],
    ["a document does not convert", readOf([...agentDocuments(AGENTS.slice(0, 1)), { name: "No abilities" }]), settingsWith()],
    [
      "the device's store cannot be opened",
      readOf(agentDocuments(AGENTS)),
      new SettingRepository(
        new MemorySource({}),
        new AppPreferences({ readAll: () => Promise.reject(new Error("locked")), write: async () => {} }),
      ),
    ],
  ])("ask for nothing when %s", async (_, read, settings) => {
    await expect(preloadFirstRowPortraits(read, settings, 412)).resolves.toBeUndefined();
    expect(preloads()).toEqual([]);
  });
});
