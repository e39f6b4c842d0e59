import { useContext, useEffect } from "react";
import { addressOf } from "./addresses";
import { RouteKeyContext, useNavigator } from "./navigator";
import type { PageProps, RouteName } from "./pages";

/**
 * Keeps the page's history entry at the address of what it shows now (another agent
 * swiped to, the other side of a map, a search typed) and returns that address.
 */
export function usePageAddress<R extends RouteName>(route: R, props: PageProps<R>): string {
  const navigator = useNavigator();
  const routeKey = useContext(RouteKeyContext);
  const address = addressOf(route, props);
  useEffect(() => {
    if (routeKey !== undefined) navigator.setAddress(routeKey, address);
  }, [navigator, routeKey, address]);
  return address;
}
