import { lazy, Suspense, useEffect, useState } from "react";

const SideMenu = lazy(() => import("./side_menu").then((module) => ({ default: module.SideMenu })));

/** How long after the page is up the menu is built anyway, so a first swipe finds it ready. */
const BUILD_AFTER_MS = 1500;

/**
 * The side menu inside its drawer, built only once the drawer opens or shortly after the
 * page is up: the first page does not wait for the menu's code or its rows.
 */
export function LazySideMenu({ open }: { open: boolean }) {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted) return;
    const timer = setTimeout(() => setWanted(true), BUILD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <SideMenu />
    </Suspense>
  );
}
