import { useCallback, useEffect, useSyncExternalStore } from "react";
import { useService } from "../../base/registry";
import { PatchNotesNews } from "../../data/fresh/patch_notes_news";
import type { SettingRepository } from "../../data/repositories/setting_repository";

/**
 * Whether the patch notes' row shows "New". The address is read once `shown` is first
 * true (the drawer opened): the menu is built ahead of that, and a start must not read
 * more than it did.
 */
export function usePatchNotesNew(settings: SettingRepository, shown: boolean): boolean {
  const patchNotesNews = useService(PatchNotesNews);
  useEffect(() => {
    if (shown) void patchNotesNews.check(() => settings.getPatchNotesString());
  }, [patchNotesNews, settings, shown]);
  const subscribe = useCallback((listener: () => void) => patchNotesNews.subscribe(listener), [patchNotesNews]);
  return useSyncExternalStore(subscribe, () => patchNotesNews.isNew());
}

/** The patch-notes page shows the notes at `address`: their row is no longer new. */
export function usePatchNotesOpened(address: string | undefined): void {
  const patchNotesNews = useService(PatchNotesNews);
  useEffect(() => {
    if (address) void patchNotesNews.opened(address);
  }, [patchNotesNews, address]);
}
