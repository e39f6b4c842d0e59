import { useEffect, useState } from "react";
import { useTranslation } from "../base/use_translation";
import { FirstTile } from "../base/first_tile";
import { useService } from "../base/registry";
import { lazyPart, PartBoundary } from "../navigation/lazy_part";
import { KorvexError } from "./common/korvex_error";
import { SIDE_MENU_WIDTH } from "./side_menu_width";

const SideMenu = lazyPart(() => import("./side_menu").then((module) => module.SideMenu));

/** How long after the first tile the drawer and its menu are built anyway, so a first swipe finds them ready. */
const BUILD_AFTER_MS = 1500;

/**
 * Whether the drawer should be built: from its first opening on, or shortly after the
 * first tile. Until then the first page builds neither the drawer's sliding panel (which
 * measures the page as it mounts) nor the menu's rows, nor waits for the menu's code.
 */
export function useDrawerWanted(open: boolean): boolean {
  const firstTile = useService(FirstTile);
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current = true;
    void firstTile.painted.then(() => {
      if (current) timer = setTimeout(() => setWanted(true), BUILD_AFTER_MS);
    });
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [wanted, firstTile]);
  return wanted;
}

/**
 * The side menu inside its drawer, its code fetched when the drawer is first built. A
 * menu whose code cannot be fetched says so inside the drawer, and the page goes on.
 */
export function LazySideMenu({ shown }: { shown: boolean }) {
  const { t } = useTranslation();
  return (
    <PartBoundary
      place="SideMenu"
      failed={
        <div style={{ width: SIDE_MENU_WIDTH, height: "100%", display: "flex" }}>
          <KorvexError text={t("pageError")} />
        </div>
      }
    >
      <SideMenu shown={shown} />
    </PartBoundary>
  );
}
