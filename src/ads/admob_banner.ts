import type { AdService } from "./ad_service";
import type { BannerPlace, NativeBanner } from "./banner_coordinator";

/** The ad plugin's one banner; the plugin is loaded on first use, on phones only. */
export function admobBanner(adUnitId: string | undefined, ads: AdService): NativeBanner {
  const plugin = () => import("@capacitor-community/admob");
  return {
    async show(place: BannerPlace) {
      // No ad is asked for before the consent steps have ended; if they failed, only
      // non-personalised ones.
      const { npa } = await ads.start().catch(() => ({ npa: true }));
      const { AdMob, BannerAdPosition, BannerAdSize } = await plugin();
      // Always from the bottom edge: the margin counts from the bottom of the safe area on
      // iOS and from the web view's bottom edge on Android (SystemBarsLayout keeps it so
      // on Android 15), while a margin from the top is not kept alike.
      await AdMob.showBanner({
        adId: adUnitId ?? "",
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: place.bottomMargin,
        npa,
      });
    },
    async hide() {
      await (await plugin()).AdMob.hideBanner();
    },
    async resume() {
      await (await plugin()).AdMob.resumeBanner();
    },
    async remove() {
      await (await plugin()).AdMob.removeBanner();
    },
  };
}
