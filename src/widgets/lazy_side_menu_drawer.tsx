import { lazy, Suspense, useEffect, useState } from "react";

const SideMenuDrawer = lazy(() => import("./side_menu_drawer").then((module) => ({ default: module.SideMenuDrawer })));

/** How long after the page is up the drawer and its menu are built anyway, so that a swipe from the edge finds them. */
const BUILD_AFTER_MS = 1500;

/**
 * Whether the drawer should be built: from its first opening on, or shortly after the
 * page is up. Until then the first page neither downloads the drawer's code (its sliding
 * panel, the modal machinery and the menu) nor builds it (the panel measures the page as
 * it mounts).
 */
function useDrawerWanted(open: boolean): boolean {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted) return;
    const timer = setTimeout(() => setWanted(true), BUILD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [wanted]);
  return wanted;
}

interface Props {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  page: HTMLElement | null;
}

/**
 * The tab page's drawer with the side menu, built once wanted; a tap on the menu button
 * before that fetches it and it opens as soon as it is there.
 */
export function LazySideMenuDrawer(props: Props) {
  const wanted = useDrawerWanted(props.open);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <SideMenuDrawer {...props} />
    </Suspense>
  );
}
