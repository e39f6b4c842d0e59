// @vitest-environment node
import "fake-indexeddb/auto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CachePolicySource } from "../../src/data/cache_policy_source";
import { initFirebase } from "../../src/data/firebase";
import { MemoryBackend, setPreferenceBackend } from "../../src/data/preference_store";
import { SettingRepository } from "../../src/data/repositories/setting_repository";
import { startLocalFirestore, type LocalFirestore } from "../../tools/firestore-server/index";

/**
 * Shared by the tests below and started once. Documents written to the server outlive a test,
 * unlike the preferences, which are replaced before each one.
 */
let server: LocalFirestore;
let source: CachePolicySource;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address for Firebase can be built only after
  // the server has started and reports its port.
  server = await startLocalFirestore({ port: 0 });
  const { database } = await initFirebase({ options: { projectId: "demo-settings-test" }, emulatorHost: `127.0.0.1:${server.port}` });
  source = new CachePolicySource(database);
});
afterAll(async () => server.stop());

describe("local settings", () => {
  let backend: MemoryBackend;
  // A new backend for each test keeps a value saved in one from showing up as a setting in the
  // next.
  beforeEach(() => {
    backend = new MemoryBackend();
    setPreferenceBackend(backend);
  });

  it("reads the defaults on a fresh installation", async () => {
    const settings = new SettingRepository(source);
    const values = await Promise.all([
      settings.getAgentColumnCount(),
      settings.getWeaponColumnCount(),
      settings.getMapColumnCount(),
      settings.getOriginFilter(),
      settings.getWeaponFilter(),
    ]);
    expect(values).toEqual([2, 2, 2, "All", "All"]);
  });

  it("fails while the device store cannot be opened, and works once it can", async () => {
    const flaky = new MemoryBackend({ AGENT_GRID_COLUMN_COUNT: 3 });
    // The original method is kept, bound to its object, so that it still works when put back
    // further down.
    const readAll = flaky.readAll.bind(flaky);
    flaky.readAll = () => Promise.reject(new Error("store locked"));
    setPreferenceBackend(flaky);
    const settings = new SettingRepository(source);

    await expect(settings.getAgentColumnCount()).rejects.toThrow("store locked");
    // Neither the backend nor the repository is replaced here, only the method is restored.
    // Reading 3 therefore shows that a failed opening is not remembered and the next read tries
    // again.
    flaky.readAll = readAll;
    expect(await settings.getAgentColumnCount()).toBe(3);
  });

  it("sees a save at once, before the device write finishes, and leaves other keys alone", async () => {
    let finishWrite: () => void = () => {};
    const slow = new MemoryBackend();
    // The write stays pending until finishWrite is called, and raw changes only then. A later
    // write replaces finishWrite, so it always belongs to the write that reached the backend last.
    slow.write = (key, raw) => new Promise<void>((resolve) => (finishWrite = () => resolve(void slow.raw.set(key, raw))));
    setPreferenceBackend(slow);
    const settings = new SettingRepository(source);

    // Awaiting the save works although no device write has finished: if the save waited for the
    // device, the test would hang here.
    await settings.saveAgentColumnCount(3);
    await settings.saveOriginFilter("Sentinel");
    expect(await settings.getAgentColumnCount()).toBe(3);
    expect(await settings.getOriginFilter()).toBe("Sentinel");
    // The weapon count was not saved and still reads its default of 2.
    expect(await settings.getWeaponColumnCount()).toBe(2);
    finishWrite();
  });

  it("fails with a type error when a filter holds a number", async () => {
    // A filter is expected to be text. A stored number is not turned into "4" and does not fall
    // back to "All"; the read rejects.
    setPreferenceBackend(new MemoryBackend({ ORIGIN_FILTER: 4 }));
    await expect(new SettingRepository(source).getOriginFilter()).rejects.toBeInstanceOf(TypeError);
  });

  const COUNT_KEYS = ["AGENT_GRID_COLUMN_COUNT", "WEAPON_GRID_COLUMN_COUNT", "PLAYMAP_GRID_COLUMN_COUNT"];
  const counts = (s: SettingRepository) => Promise.all([s.getAgentColumnCount(), s.getWeaponColumnCount(), s.getMapColumnCount()]);
  // A count has the default 2 to fall back on, while a choice may be undefined, which tells a
  // caller that the stored value cannot be offered.
  const choices = (s: SettingRepository) => Promise.all([s.getAgentColumnChoice(), s.getWeaponColumnChoice(), s.getMapColumnChoice()]);

  // The texts as the device holds them: JSON from this store, or whatever else wrote the key.
  it.each(['"abc"', "abc", "2.5", "NaN", "{}", "[3]", '""', "", "0", "-1", "99", "1e9", "true", "null", '"2"'])(
    "reads a stored count of %j as nothing stored in every grid, and offers no choice for it",
    async (raw) => {
      const junk = new MemoryBackend();
      // The text is put into raw directly, so it stays exactly as written here. That allows
      // content that is not valid JSON, such as abc or an empty text.
      for (const key of COUNT_KEYS) junk.raw.set(key, raw);
      setPreferenceBackend(junk);
      const settings = new SettingRepository(source);
      expect(await counts(settings)).toEqual([2, 2, 2]);
      expect(await choices(settings)).toEqual([undefined, undefined, undefined]);
    },
  );

  it("reads each offered count as stored, and the default as the choice when nothing is stored", async () => {
    setPreferenceBackend(new MemoryBackend({ AGENT_GRID_COLUMN_COUNT: 1, WEAPON_GRID_COLUMN_COUNT: 3 }));
    const settings = new SettingRepository(source);
    // The map count is not stored and reads as 2. Its choice is 2 as well, whereas an unusable
    // stored text above gives undefined: an absent key and a bad one differ in the choice but not
    // in the count.
    expect(await counts(settings)).toEqual([1, 3, 2]);
    expect(await choices(settings)).toEqual([1, 3, 2]);
  });

  it("reads the patch-notes link unchanged, absent without a link, and fails without the document", { timeout: 15000 }, async () => {
    const settings = new SettingRepository(source);
    // The spaces at both ends are deliberate: the link must come back as stored, without trimming.
    server.setDocument("settings/patchnotes", { link: " https://example.test/notes?v=1.5.3 " });
    expect(await settings.getPatchNotesString()).toBe(" https://example.test/notes?v=1.5.3 ");

    server.setDocument("settings/patchnotes", { title: "no link here" });
    // A document without a link field gives undefined, while a missing document below is an error
    // that names it.
    expect(await settings.getPatchNotesString()).toBeUndefined();

    server.deleteDocument("settings/patchnotes");
    await expect(settings.getPatchNotesString()).rejects.toThrow(/patchnotes/);
  });
});
