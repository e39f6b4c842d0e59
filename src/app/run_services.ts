import { AdService } from "../ads/ad_service";
import { admobBanner } from "../ads/admob_banner";
import { BannerCoordinator } from "../ads/banner_coordinator";
import { BannerSlots } from "../ads/dom_banner_slot";
import { KorvexAds } from "../ads/korvex_ads";
import { Connectivity } from "../data/connectivity";
import { Favourites } from "../data/favourites/favourites";
import { RecentlyViewed } from "../data/favourites/recently_viewed";
import { NewItems } from "../data/fresh/new_items";
import { PatchNotesNews } from "../data/fresh/patch_notes_news";
import { AppPreferences } from "../data/preference_store";
import { DisplayFrameClock, FrameClock } from "../ui/frame_clock";
import { TintFilters } from "../widgets/common/tint_filters";
import { WindowSize } from "../widgets/common/window_size";
import { LongLists } from "../widgets/common/long_lists";
import { FirstTile } from "../base/first_tile";
import { LazyServices, provide, provideLazy, type Provision } from "../base/registry";

/** What the first script has made before the rest of the app is fetched. */
export interface EarlyServices {
  preferences: AppPreferences;
  connectivity: Connectivity;
  /** The "New" marks, which the cache policy notes its reads in. */
  newItems: NewItems;
  firstTile: FirstTile;
}

/** What one run of the app shares, above the localisation and the root; made once per run. */
export interface RunServices {
  values: readonly Provision[];
  lazy: LazyServices;
  ads: AdService;
}

/**
 * The run's shared objects: those the first script made, and the rest, made here (the
 * windowing library fetched once the first view is shown, unless one is given).
 */
export function createRunServices(
  { preferences, connectivity, newItems, firstTile }: EarlyServices,
  longLists = new LongLists(undefined, firstTile.shown),
): RunServices {
  const ads = new AdService();
  return {
    values: [
      provide(AppPreferences, preferences),
      provide(Connectivity, connectivity),
      provide(NewItems, newItems),
      provide(Favourites, new Favourites(preferences)),
      provide(RecentlyViewed, new RecentlyViewed(preferences)),
      provide(PatchNotesNews, new PatchNotesNews(preferences)),
      provide(FirstTile, firstTile),
      provide(FrameClock, new DisplayFrameClock()),
      provide(TintFilters, new TintFilters()),
      provide(WindowSize, new WindowSize()),
      provide(LongLists, longLists),
      provide(AdService, ads),
    ],
    // The phones' one native banner, which every slot shares; a browser shows no slot.
    lazy: new LazyServices([
      provideLazy(BannerSlots, () => new BannerSlots(new BannerCoordinator(admobBanner(KorvexAds.getBannerAdUnitId(), ads)))),
    ]),
    ads,
  };
}
