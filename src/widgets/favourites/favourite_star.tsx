import { mdiStar, mdiStarOutline } from "@mdi/js";
import { useSyncExternalStore } from "react";
import { useTranslation } from "../../base/use_translation";
import { useService } from "../../base/registry";
import { Favourites, type FavouriteKind } from "../../data/favourites/favourites";
import { SvgIcon } from "../../ui/svg_icon";
import { AppBarButton } from "../common/app_bar_button";
import styles from "./favourite_star.module.css";
import { logFailure } from "../../failure_log";

interface Props {
  kind: FavouriteKind;
  id: string;
  /** The thing's name now; kept with the favourite, for when the thing is gone. */
  name: string;
  /** In a page's app bar (white), or on a card (the theme's red when kept). */
  place?: "appBar" | "card";
}

/** Whether the thing is among the favourites; follows every change. */
export function useIsFavourite(kind: FavouriteKind, id: string): boolean {
  const favourites = useService(Favourites);
  useSyncExternalStore(favourites.subscribe, favourites.current);
  return favourites.has({ kind, id });
}

/** The star that keeps a thing among the favourites, or takes it out. */
export function FavouriteStar({ kind, id, name, place = "appBar" }: Props) {
  const { t } = useTranslation();
  const favourites = useService(Favourites);
  const kept = useIsFavourite(kind, id);
  const toggle = () => {
    // A device that refuses the write keeps the choice for this session.
    void (kept ? favourites.remove({ kind, id }) : favourites.add({ kind, id, name })).catch(logFailure("Keeping a favourite"));
  };
  return (
    <AppBarButton
      aria-label={t(kept ? "favouritesRemove" : "favouritesAdd")}
      onClick={toggle}
      data-testid="favourite-star"
      className={place === "card" ? styles.onCard : undefined}
      edge={place === "card" ? "end" : undefined}
    >
      <SvgIcon path={kept ? mdiStar : mdiStarOutline} />
    </AppBarButton>
  );
}
