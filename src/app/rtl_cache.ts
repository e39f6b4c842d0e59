import type { EmotionCache } from "@emotion/cache";
import { useEffect, useState } from "react";
import { loadedRtlCache, loadRtlCache } from "./rtl_cache_loader";

/** The right-to-left cache once it is there; undefined while it loads or when not wanted. */
export function useRtlCache(wanted: boolean): EmotionCache | undefined {
  const [cache, setCache] = useState(loadedRtlCache);
  useEffect(() => {
    if (wanted && !cache) void loadRtlCache().then(setCache);
  }, [wanted, cache]);
  return wanted ? (cache ?? loadedRtlCache()) : undefined;
}
