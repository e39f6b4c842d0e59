// @vitest-environment node
import "fake-indexeddb/auto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { initFirebase } from "../../src/data/firebase";
import { MemoryBackend, setPreferenceBackend } from "../../src/data/preference_store";
import { SettingRepository } from "../../src/data/repositories/setting_repository";
import { startLocalFirestore, type LocalFirestore } from "../../tools/firestore-server/index";

let server: LocalFirestore;

beforeAll(async () => {
  server = await startLocalFirestore({ port: 0 });
  await initFirebase({ options: { projectId: "demo-settings-test" }, emulatorHost: `127.0.0.1:${server.port}` });
});
afterAll(async () => server.stop());

describe("local settings", () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = new MemoryBackend();
    setPreferenceBackend(backend);
  });

  it("reads the defaults on a fresh installation", async () => {
    const settings = new SettingRepository();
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
    const readAll = flaky.readAll.bind(flaky);
    flaky.readAll = () => Promise.reject(new Error("store locked"));
    setPreferenceBackend(flaky);
    const settings = new SettingRepository();

    await expect(settings.getAgentColumnCount()).rejects.toThrow("store locked");
    flaky.readAll = readAll;
    expect(await settings.getAgentColumnCount()).toBe(3);
  });

  it("sees a save at once, before the device write finishes, and leaves other keys alone", async () => {
    let finishWrite: () => void = () => {};
    const slow = new MemoryBackend();
    slow.write = (key, raw) => new Promise<void>((resolve) => (finishWrite = () => resolve(void slow.raw.set(key, raw))));
    setPreferenceBackend(slow);
    const settings = new SettingRepository();

    await settings.saveAgentColumnCount(3);
    await settings.saveOriginFilter("Sentinel");
    expect(await settings.getAgentColumnCount()).toBe(3);
    expect(await settings.getOriginFilter()).toBe("Sentinel");
    expect(await settings.getWeaponColumnCount()).toBe(2);
    finishWrite();
  });

  it.each([
    ["AGENT_GRID_COLUMN_COUNT", "three", (s: SettingRepository) => s.getAgentColumnCount()],
    ["PLAYMAP_GRID_COLUMN_COUNT", 2.5, (s: SettingRepository) => s.getMapColumnCount()],
    ["ORIGIN_FILTER", 4, (s: SettingRepository) => s.getOriginFilter()],
  ] as const)("fails with a type error when %s holds %j", async (key, value, get) => {
    setPreferenceBackend(new MemoryBackend({ [key]: value }));
    await expect(get(new SettingRepository())).rejects.toBeInstanceOf(TypeError);
  });

  it("reads the patch-notes link unchanged, absent without a link, and fails without the document", { timeout: 15000 }, async () => {
    const settings = new SettingRepository();
    server.setDocument("settings/patchnotes", { link: " https://example.test/notes?v=1.5.3 " });
    expect(await settings.getPatchNotesString()).toBe(" https://example.test/notes?v=1.5.3 ");

    server.setDocument("settings/patchnotes", { title: "no link here" });
    expect(await settings.getPatchNotesString()).toBeUndefined();

    server.deleteDocument("settings/patchnotes");
    await expect(settings.getPatchNotesString()).rejects.toThrow(/patchnotes/);
  });
});
