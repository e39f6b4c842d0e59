import { Capacitor } from "@capacitor/core";
import { Box } from "@mui/material";
import { useEffect, useRef } from "react";

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

interface Props {
  adUnitId: string | undefined;
}

/**
 * A 320×50 banner slot with 8 of space above and below. On phones the ad plugin lays
 * its native banner over the slot (the plugin places banners at the top or bottom edge
 * with a margin, so the slot measures where it is); on the web the slot stays empty.
 */
export function BannerAd({ adUnitId }: Props) {
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!Capacitor.isNativePlatform() || !slot.current) return;
    const element = slot.current;
    let shown = true;
    void (async () => {
      const { AdMob, BannerAdPosition, BannerAdSize } = await import("@capacitor-community/admob");
      if (!shown) return;
      const rect = element.getBoundingClientRect();
      const nearTop = rect.top < window.innerHeight / 2;
      await AdMob.showBanner({
        adId: adUnitId ?? "",
        adSize: BannerAdSize.BANNER,
        position: nearTop ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
        margin: Math.max(0, Math.round(nearTop ? rect.top : window.innerHeight - rect.bottom)),
        npa: false,
      });
    })().catch(() => {
      // No ad delivered: the slot simply stays empty.
    });
    return () => {
      shown = false;
      void import("@capacitor-community/admob").then(({ AdMob }) => AdMob.removeBanner()).catch(() => {});
    };
  }, [adUnitId]);

  return (
    <Box sx={{ py: 1, display: "flex", justifyContent: "center", flexShrink: 0 }}>
      <Box ref={slot} data-testid="banner-ad" sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }} />
    </Box>
  );
}
