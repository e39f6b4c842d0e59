import { lazy, Suspense, useEffect, useState } from "react";

const SideMenu = lazy(() => import("./side_menu").then((module) => ({ default: module.SideMenu })));

/** How long after the page is up the drawer and its menu are built anyway, so a first swipe finds them ready. */
const BUILD_AFTER_MS = 1500;

/**
 * Whether the drawer should be built: from its first opening on, or shortly after the
 * page is up. Until then the first page builds neither the drawer's sliding panel (which
 * measures the page as it mounts) nor the menu's rows, nor waits for the menu's code.
 */
export function useDrawerWanted(open: boolean): boolean {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted) return;
    const timer = setTimeout(() => setWanted(true), BUILD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [wanted]);
  return wanted;
}

/** The side menu inside its drawer, its code fetched when the drawer is first built. */
export function LazySideMenu() {
  return (
    <Suspense fallback={null}>
      <SideMenu />
    </Suspense>
  );
}
