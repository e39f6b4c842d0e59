import { useEffect, useSyncExternalStore } from "react";
import { patchNotesNews } from "../../data/fresh/patch_notes_news";
import type { SettingRepository } from "../../data/repositories/setting_repository";

const subscribe = (listener: () => void) => patchNotesNews.subscribe(listener);
const isNew = () => patchNotesNews.isNew();

/**
 * Whether the patch notes' row shows "New". The address is read once `shown` is first
 * true (the drawer opened): the menu is built ahead of that, and a start must not read
 * more than it did.
 */
export function usePatchNotesNew(settings: SettingRepository, shown: boolean): boolean {
  useEffect(() => {
    if (shown) void patchNotesNews.check(() => settings.getPatchNotesString());
  }, [settings, shown]);
  return useSyncExternalStore(subscribe, isNew);
}

/** The patch-notes page shows the notes at `address`: their row is no longer new. */
export function usePatchNotesOpened(address: string | undefined): void {
  useEffect(() => {
    if (address) void patchNotesNews.opened(address);
  }, [address]);
}
