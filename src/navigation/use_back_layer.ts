import { useEffect, useRef, useState } from "react";
import type { BackLayer } from "./back_stack";
import { useNavigator } from "./navigator_context";

/**
 * While `open`, the system back (and the browser's) closes this drawer or dialog before
 * anything else. The view keeps one layer for its whole life and holds it while open;
 * holding and letting go are idempotent, so a view mounted twice by React's development
 * checks still owns one layer and one history entry.
 */
export function useBackLayerWhileOpen(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  // Back may come at any later time; it closes with the view's latest `close`.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  const [layer] = useState<BackLayer>(() => ({ onBack: () => closeRef.current() }));
  useEffect(() => {
    if (!open) return;
    navigator.holdBackLayer(layer);
    return () => navigator.releaseBackLayer(layer);
  }, [open, navigator, layer]);
}
