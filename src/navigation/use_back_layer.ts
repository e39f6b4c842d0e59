import { useEffect, useRef } from "react";
import { useNavigator } from "./navigator";

/**
 * While `open`, the system back (and the browser's) closes this drawer or dialog before
 * anything else. The layer is added in an effect, not in a state update, so a view
 * mounted twice by React's development checks still owns one layer.
 */
export function useBackLayerWhileOpen(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    const layer = { onBack: () => closeRef.current() };
    navigator.addBackLayer(layer);
    return () => navigator.removeBackLayer(layer);
  }, [open, navigator]);
}
