/*
 * Plays the side menu and the notes page over several app sessions and checks when the patch notes
 * count as new. Each session is a fresh `PatchNotesNews` over one shared backend and clock, so
 * only the stored value passes from one to the next. Most tests first open the menu at `FIRST`,
 * which gives later addresses something to differ from.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryBackend, setPreferenceBackend } from "../preference_store";
import { NEW_MARK_MS } from "./new_marks";
import { PATCH_NOTES_SEEN_KEY, PatchNotesNews } from "./patch_notes_news";
import { parseSeenPatchNotes } from "./patch_notes_seen";

const FIRST = "https://notes.example/patch/1";
const SECOND = "https://notes.example/patch/2";

describe("the patch notes' New mark", () => {
  let backend: MemoryBackend;
  let now: number;

  beforeEach(() => {
    backend = new MemoryBackend();
    now = Date.UTC(2026, 11, 1);
  });

  /** A new session of the app, over what the earlier ones kept. */
  function session(): PatchNotesNews {
    setPreferenceBackend(backend);
    return new PatchNotesNews(() => now);
  }

  /** The address the device keeps as last opened. */
  const storedOpened = () => parseSeenPatchNotes(JSON.parse(backend.raw.get(PATCH_NOTES_SEEN_KEY) ?? '""') as string)?.opened;

  /** A session that reads `address` when its menu is opened, and tells whether the row is new then. */
  async function menuOpenedAt(address: string | undefined): Promise<boolean> {
    // A fresh session is needed for each call, since one instance does not read again after a read
    // that succeeded.
    const news = session();
    await news.check(async () => address);
    return news.isNew();
  }

  it("marks nothing on a first start, and keeps the address it found to compare with", async () => {
    expect(await menuOpenedAt(FIRST)).toBe(false);
    expect(await menuOpenedAt(FIRST)).toBe(false);
    expect(await menuOpenedAt(SECOND)).toBe(true);
  });

  it("marks a changed address in every session until the notes are opened", async () => {
    await menuOpenedAt(FIRST);
    expect(await menuOpenedAt(SECOND)).toBe(true);
    expect(await menuOpenedAt(SECOND)).toBe(true);

    const news = session();
    await news.check(async () => SECOND);
    const heard = vi.fn();
    // Subscribing after the check means that only the change from marked to unmarked can reach the
    // listener.
    news.subscribe(heard);
    await news.opened(SECOND);
    expect(news.isNew()).toBe(false);
    expect(heard).toHaveBeenCalled();
    expect(await menuOpenedAt(SECOND)).toBe(false);
  });

  it("counts opening the notes, before any menu was opened, as having seen that address", async () => {
    await menuOpenedAt(FIRST);
    const news = session();
    await news.opened(SECOND);
    const read = vi.fn(async () => FIRST);
    await news.check(read);
    // This session already knows the address: the menu reads nothing more.
    expect(read).not.toHaveBeenCalled();
    expect(news.isNew()).toBe(false);
    expect(await menuOpenedAt(SECOND)).toBe(false);
    // The comparison is with the address last opened, now `SECOND`, so even the earlier `FIRST`
    // counts as a change.
    expect(await menuOpenedAt(FIRST)).toBe(true);
  });

  it("marks nothing when the address went back to the one last opened", async () => {
    await menuOpenedAt(FIRST);
    expect(await menuOpenedAt(SECOND)).toBe(true);
    expect(await menuOpenedAt(FIRST)).toBe(false);
  });

  it("lets the mark expire seven days after the new address was first found", async () => {
    await menuOpenedAt(FIRST);
    expect(await menuOpenedAt(SECOND)).toBe(true);
    now += NEW_MARK_MS - 1;
    // This session finds `SECOND` again without restarting its seven days; otherwise the check one
    // millisecond later would still show the mark.
    expect(await menuOpenedAt(SECOND)).toBe(true);
    now += 1;
    expect(await menuOpenedAt(SECOND)).toBe(false);
    // Yet another address is news again.
    expect(await menuOpenedAt("https://notes.example/patch/3")).toBe(true);
  });

  it.each([
    ["the read fails", () => Promise.reject(new Error("unavailable"))],
    ["the document has no link", async () => undefined],
    ["the link is not a web address", async () => "javascript:alert(1)"],
  ])("shows no mark and keeps nothing when %s", async (_what, read) => {
    await menuOpenedAt(FIRST);
    const warn = vi.spyOn(console, "warn");
    const news = session();
    await news.check(read);
    expect(news.isNew()).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    // A rejected read and an unusable address both end before anything is stored, so `FIRST`
    // remains the address to compare with.
    expect(storedOpened()).toBe(FIRST);
    expect(await menuOpenedAt(SECOND)).toBe(true);
  });

  it("reads once a session, and again after a read that failed", async () => {
    await menuOpenedAt(FIRST);
    const news = session();
    const read = vi.fn<() => Promise<string | undefined>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(SECOND);
    await news.check(read);
    expect(news.isNew()).toBe(false);
    await news.check(read);
    expect(news.isNew()).toBe(true);
    await news.check(read);
    // Three checks make two reads: the failure clears the remembered check, while the success
    // leaves it in place for the third call.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("lets the notes' opening win over a menu read that answers after it", async () => {
    await menuOpenedAt(FIRST);
    const news = session();
    let answer: (address: string) => void = () => {};
    // `check` calls the reader at once, so `answer` already holds the promise's resolver when the
    // notes are opened. The read took turn 1 and the opening takes turn 2, so the late `FIRST` is
    // dropped.
    const checked = news.check(() => new Promise((resolve) => (answer = resolve)));
    await news.opened(SECOND);
    answer(FIRST);
    await checked;
    expect(news.isNew()).toBe(false);
    expect(await menuOpenedAt(SECOND)).toBe(false);
  });

  it.each([["not json"], ['{"version":2,"opened":"https://notes.example/patch/1"}'], ['{"version":1}'], ["[]"]])(
    "reads a stored value it cannot use (%s) as nothing stored, a first start",
    async (stored) => {
      backend.raw.set(PATCH_NOTES_SEEN_KEY, JSON.stringify(stored));
      // Had the version 2 row's `FIRST` been accepted, `SECOND` would be marked here. The second
      // call shows that the address found first became the one to compare with.
      expect(await menuOpenedAt(SECOND)).toBe(false);
      expect(await menuOpenedAt(SECOND)).toBe(false);
    },
  );
});
