import createCache, { type EmotionCache } from "@emotion/cache";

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

/** The right-to-left cache if it has loaded. */
export function loadedRtlCache(): EmotionCache | undefined {
  return loaded;
}
