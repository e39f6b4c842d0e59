import { createContext, useContext, type ReactNode } from "react";
import type { BackLayer } from "./back_stack";
import type { PageProps, PropsArgument, RouteName } from "./pages";

/** A page on the stack: its route name is the screen's class name. */
export interface PageRoute {
  readonly name: string;
  /** Makes a new element of the page. */
  readonly build: () => ReactNode;
  readonly key: number;
}

/** Hears route changes; analytics reports screen views through one of these. */
export interface NavigatorObserver {
  readonly name: string;
  didPush(route: PageRoute, previous: PageRoute | undefined): void;
  didPop(route: PageRoute, comingBack: PageRoute | undefined): void;
  didReplace(route: PageRoute, old: PageRoute | undefined): void;
}

export interface Navigator {
  /** Opens the page of `route` with its props, on top of the stack. */
  push<R extends RouteName>(route: R, ...props: PropsArgument<R>): void;
  /** Pops the top page; the first page is never popped. */
  pop(): void;
  replace<R extends RouteName>(route: R, ...props: PropsArgument<R>): void;
  /**
   * Shows what an address names, as a link opened from outside the app does: every page
   * and drawer closes, the address's tab is chosen and its page, if any, pushed over it.
   */
  openAddress(address: string): Promise<void>;
  /** The address of the page `route` with these props. */
  addressOf<R extends RouteName>(route: R, props: PageProps<R>): string;
  /** A new address for the page of the route with this key (a page that now shows another item). */
  setAddress(routeKey: number, address: string): void;
  /** Takes a layer that back closes before any page pops (an open drawer); see `BackStack.hold`. */
  holdBackLayer(layer: BackLayer): void;
  releaseBackLayer(layer: BackLayer): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

/** The key of the route whose page is being built (0 for the first page). */
export const RouteKeyContext = createContext<number | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside KorvexNavigator");
  return navigator;
}
