import { Capacitor } from "@capacitor/core";
import { storeListingUrl } from "./store_ids";

/** What the platform offers the rating prompt. */
export interface RatingPlatform {
  /** True where the system's own review request exists (iOS). */
  systemReviewAvailable(): boolean;
  requestSystemReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

export const capacitorRatingPlatform: RatingPlatform = {
  systemReviewAvailable: () => Capacitor.getPlatform() === "ios",
  async requestSystemReview() {
    const { InAppReview } = await import("@capacitor-community/in-app-review");
    await InAppReview.requestReview();
  },
  async openStoreListing() {
    const url = storeListingUrl(Capacitor.getPlatform());
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      await AppLauncher.openUrl({ url });
    } else {
      window.open(url, "_blank", "noopener");
    }
  },
};
