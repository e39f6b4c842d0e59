import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from "react";
import type { RetriableLoad } from "../../base/use_load";

function subscribe(changed: () => void): () => void {
  window.addEventListener("online", changed);
  window.addEventListener("offline", changed);
  return () => {
    window.removeEventListener("online", changed);
    window.removeEventListener("offline", changed);
  };
}

/** Whether the device says it has a network; pages that need the network follow it. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, () => navigator.onLine);
}

/** Calls `onBack` each time the device comes back online, for as long as the caller is shown. */
export function useBackOnline(onBack: () => void): void {
  const call = useEffectEvent(onBack);
  useEffect(() => {
    const back = () => call();
    window.addEventListener("online", back);
    return () => window.removeEventListener("online", back);
  }, []);
}

/** How long after coming back online a failed load is put down to the connection still settling. */
const SETTLING_MS = 20_000;
/** The pause before each try again grows by this, up to three times it. */
const SETTLING_STEP_MS = 1000;

/**
 * Right after the device is back online the first reads may still fail: the database
 * client is still reconnecting, and its own back-off may keep it offline for some
 * seconds. A load that fails then is run again, each time a little later, until it
 * succeeds or the connection has had long enough to settle; then its failure shows.
 */
export function useRetryWhileReconnecting(load: RetriableLoad<unknown>): void {
  const backAt = useRef<number | undefined>(undefined);
  const tries = useRef(0);
  useBackOnline(() => {
    backAt.current = Date.now();
    tries.current = 0;
  });
  useEffect(() => {
    const since = backAt.current;
    if (load.kind !== "failure" || !load.done || since === undefined) return;
    tries.current += 1;
    const pause = SETTLING_STEP_MS * Math.min(tries.current, 3);
    if (Date.now() + pause - since > SETTLING_MS) return;
    const timer = setTimeout(load.retry, pause);
    return () => clearTimeout(timer);
  }, [load]);
}
