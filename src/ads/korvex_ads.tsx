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

  /** A new banner view at each call, or an empty box that takes no space when ads are off. */
  getBannerAd(adsOn: boolean = showAds): ReactElement {
    if (!adsOn) return <div style={{ width: 0, height: 0 }} />;
    return <BannerAd adUnitId={KorvexAds.getBannerAdUnitId()} />;
  },
};

/** Asks the ad service to start; start-up does not wait for it and ignores its failure. */
export { initialiseAds } from "./ad_service";
