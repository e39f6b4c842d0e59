import createCache, { type EmotionCache } from "@emotion/cache";
import { useEffect, useState } from "react";

let loading: Promise<EmotionCache> | undefined;
let loaded: EmotionCache | undefined;

/**
 * The style cache for right-to-left locales, whose plugin is fetched only when one of
 * them is used. Start-up asks for it early when the start locale reads right to left.
 */
export function loadRtlCache(): Promise<EmotionCache> {
  loading ??= Promise.all([import("stylis"), import("stylis-plugin-rtl")]).then(([{ prefixer }, { default: rtlPlugin }]) => {
    loaded = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });
    return loaded;
  });
  return loading;
}

/** The right-to-left cache once it is there; undefined while it loads or when not wanted. */
export function useRtlCache(wanted: boolean): EmotionCache | undefined {
  const [cache, setCache] = useState(loaded);
  useEffect(() => {
    if (wanted && !cache) void loadRtlCache().then(setCache);
  }, [wanted, cache]);
  return wanted ? (cache ?? loaded) : undefined;
}
