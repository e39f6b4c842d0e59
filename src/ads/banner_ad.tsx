import { Capacitor } from "@capacitor/core";
import { useEffect, useRef } from "react";
import { admobBanner } from "./admob_banner";
import { BannerCoordinator } from "./banner_coordinator";
import { attachBannerSlot } from "./dom_banner_slot";

const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

interface Props {
  adUnitId: string | undefined;
}

// The plugin has a single native banner for the whole app, so one coordinator lends it
// out; the ad unit is the platform's, the same for every slot.
let coordinator: BannerCoordinator | undefined;

function coordinatorFor(adUnitId: string | undefined): BannerCoordinator {
  coordinator ??= new BannerCoordinator(admobBanner(adUnitId));
  return coordinator;
}

/**
 * A 320×50 banner slot with 8 of space above and below. On phones the app's one native
 * banner is laid over the slot that is on screen (see BannerCoordinator); the web shows
 * no slot (KorvexAds.getBannerAd).
 */
export function BannerAd({ adUnitId }: Props) {
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!Capacitor.isNativePlatform() || !slot.current) return;
    return attachBannerSlot(slot.current, coordinatorFor(adUnitId));
  }, [adUnitId]);

  return (
    <div style={{ paddingBlock: 8, display: "flex", justifyContent: "center", flexShrink: 0 }}>
      <div ref={slot} data-testid="banner-ad" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }} />
    </div>
  );
}
