import { useEffect } from "react";
import { useService } from "../../base/registry";
import { RecentlyViewed, type ViewedKind } from "../../data/favourites/recently_viewed";
import { logFailure } from "../../failure_log";

/** Puts the page first among the recently viewed while it shows this thing (nothing while `id` is undefined). */
export function useViewed(kind: ViewedKind, id: string | undefined, name: string): void {
  const recentlyViewed = useService(RecentlyViewed);
  useEffect(() => {
    if (id === undefined) return;
    // A device that refuses the write lists the page this session only.
    void recentlyViewed.add({ kind, id, name }).catch(logFailure("Keeping the recently viewed pages"));
  }, [recentlyViewed, kind, id, name]);
}
