import { describe, expect, it, vi } from "vitest";
import * as windowing from "./windowing_library";
import { LongLists } from "./long_lists";

describe("the windowing library's fetch", () => {
  it("fetches once for every grid that asks, and holds the library once it is here", async () => {
    const fetchLibrary = vi.fn(() => Promise.resolve(windowing));
    const lists = new LongLists(fetchLibrary);
    expect(lists.loaded).toBeUndefined();
    const [first, second] = await Promise.all([lists.load(), lists.load()]);
    expect(first).toBe(windowing);
    expect(second).toBe(windowing);
    expect(lists.loaded).toBe(windowing);
    await lists.load();
    expect(fetchLibrary).toHaveBeenCalledTimes(1);
  });

  it("fetches only once the run lets it", async () => {
    let allow = () => {};
    const fetchLibrary = vi.fn(() => Promise.resolve(windowing));
    const lists = new LongLists(fetchLibrary, new Promise<void>((resolve) => (allow = resolve)));
    const loading = lists.load();
    await Promise.resolve();
    expect(fetchLibrary).not.toHaveBeenCalled();
    allow();
    await expect(loading).resolves.toBe(windowing);
    expect(fetchLibrary).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed fetch", async () => {
    const fetchLibrary = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(windowing);
    const lists = new LongLists(fetchLibrary);
    await expect(lists.load()).rejects.toThrow("offline");
    expect(lists.loaded).toBeUndefined();
    await expect(lists.load()).resolves.toBe(windowing);
    expect(fetchLibrary).toHaveBeenCalledTimes(2);
  });
});
