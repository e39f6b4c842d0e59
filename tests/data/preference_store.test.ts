/*
 * Checks how the preference store behaves when the device refuses a write. A value set is readable
 * at once while its write is still pending; if that write is refused, the promise returned by the
 * setter rejects and the key goes back to what it held before. heldBackend keeps the pending
 * writes in a list, in the order they were made, so a test can confirm or refuse them in another
 * order. That is how the tests show that a late refusal leaves newer values and other keys alone.
 */
import { describe, expect, it } from "vitest";
import { MemoryBackend, PreferenceStore } from "../../src/data/preference_store";
import { itemAt } from "../../src/item_at";

/** A backend whose writes the test answers one by one, in any order. */
function heldBackend(initial?: Record<string, string>) {
  const backend = new MemoryBackend(initial);
  const answers: { key: string; ok(): void; fail(): void }[] = [];
  // raw changes only once the test calls ok, so a refused write leaves the device's earlier value
  // untouched. The promise stays pending until ok or fail is called for its entry.
  backend.write = (key, raw) =>
    new Promise<void>((resolve, reject) => {
      answers.push({
        key,
        ok: () => {
          backend.raw.set(key, raw);
          resolve();
        },
        fail: () => reject(new DOMException("The quota has been exceeded.", "QuotaExceededError")),
      });
    });
  return { backend, answers };
}

describe("preference store writes the device refuses", () => {
  it.each([
    { before: undefined, what: "a key never written stays absent" },
    { before: "first", what: "a key keeps its earlier value" },
  ])("$what", async ({ before }) => {
    const { backend, answers } = heldBackend(before === undefined ? undefined : { FILTER: before });
    const store = await PreferenceStore.open(backend);
    const saving = store.setString("FILTER", "second");
    // Read before the device has answered: the new value is already visible while the write is
    // pending.
    expect(store.getString("FILTER")).toBe("second");
    itemAt(answers, 0).fail();
    await expect(saving).rejects.toThrow("quota");
    expect(store.getString("FILTER")).toBe(before);
    // has is checked as well because a key that was never written must be absent again, not
    // present with an undefined value.
    expect(store.has("FILTER")).toBe(before !== undefined);
  });

  it("does not undo a later write of the same key when an earlier one fails", async () => {
    const { backend, answers } = heldBackend();
    const store = await PreferenceStore.open(backend);
    const first = store.setInt("COUNT", 1);
    const second = store.setInt("COUNT", 3);
    // The newer write succeeds first and the older one fails afterwards. Undoing the older write
    // blindly would bring back the state before 1, so COUNT would lose the 3 that the device has
    // confirmed.
    itemAt(answers, 1).ok();
    itemAt(answers, 0).fail();
    await second;
    await expect(first).rejects.toThrow();
    expect(store.getInt("COUNT")).toBe(3);
  });

  it("undoes only the key whose write failed", async () => {
    const { backend, answers } = heldBackend();
    const store = await PreferenceStore.open(backend);
    const agents = store.setInt("AGENTS", 1);
    const maps = store.setInt("MAPS", 3);
    itemAt(answers, 0).fail();
    itemAt(answers, 1).ok();
    await expect(agents).rejects.toThrow();
    await maps;
    expect([store.getInt("AGENTS"), store.getInt("MAPS")]).toEqual([undefined, 3]);
  });

  it("treats a backend that throws at once like one that fails later", async () => {
    const backend = new MemoryBackend({ COUNT: 2 });
    // This throws inside write itself, before any promise exists. The store has to turn it into a
    // rejected promise, otherwise setInt would throw before the rejects check could look at it.
    backend.write = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    const store = await PreferenceStore.open(backend);
    await expect(store.setInt("COUNT", 1)).rejects.toThrow("quota");
    expect(store.getInt("COUNT")).toBe(2);
  });
});
