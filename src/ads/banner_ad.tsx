import { Capacitor } from "@capacitor/core";
import { useEffect, useRef } from "react";
import { useService } from "../base/registry";
import { BannerSlots } from "./dom_banner_slot";

const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

/**
 * A 320×50 banner slot with 8 of space above and below. On phones the app's one native
 * banner is laid over the slot that is on screen (see BannerCoordinator); the web shows
 * no slot (KorvexAds.getBannerAd).
 */
export function BannerAd() {
  const slot = useRef<HTMLDivElement>(null);
  // The plugin has a single native banner for the whole app, which the slots share.
  const slots = useService(BannerSlots);

  useEffect(() => {
    if (!Capacitor.isNativePlatform() || !slot.current) return;
    return slots.attach(slot.current);
  }, [slots]);

  return (
    <div style={{ paddingBlock: 8, display: "flex", justifyContent: "center", flexShrink: 0 }}>
      <div ref={slot} data-testid="banner-ad" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }} />
    </div>
  );
}
