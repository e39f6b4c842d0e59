import { Capacitor } from "@capacitor/core";
import type { ReactElement } from "react";
import { bannerAdUnitIds, showAds } from "./ad_config";
import { BannerAd } from "./banner_ad";

/** Where screens get their banners. */
export const KorvexAds = {
  getBannerAdUnitId(platform: string = Capacitor.getPlatform()): string | undefined {
    if (platform === "ios") return bannerAdUnitIds.ios;
    if (platform === "android") return bannerAdUnitIds.android;
    return undefined;
  },

  /**
   * A new banner view at each call, or an empty box that takes no space when ads are off.
   * Only the phones have an ad service: in a browser a slot would stay empty for good, so
   * there it is the empty box too, and the page closes up around it.
   */
  getBannerAd(adsOn: boolean = showAds, native: boolean = Capacitor.isNativePlatform()): ReactElement {
    // Out of the flow too, so that a row or column with gaps between its items closes up.
    if (!adsOn || !native) return <div style={{ display: "none", width: 0, height: 0 }} />;
    return <BannerAd />;
  },
};
