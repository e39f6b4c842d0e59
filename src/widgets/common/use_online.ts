import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from "react";
import type { RetriableLoad } from "../../app/use_load";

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
const SETTLING_TRIES = 3;

/**
 * Right after the device is back online the first reads may still fail: the database
 * client is still reconnecting. A load that fails then is run again a few times, each
 * a little later, before its failure is left to show.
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
    if (Date.now() - since > SETTLING_MS || tries.current >= SETTLING_TRIES) return;
    tries.current += 1;
    const timer = setTimeout(load.retry, 1000 * tries.current);
    return () => clearTimeout(timer);
  }, [load]);
}
