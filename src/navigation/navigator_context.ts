import { createContext, useContext, type ReactNode } from "react";
import type { BackLayer } from "./back_stack";
import type { PropsArgument, RouteName } from "./pages";

/** A page on the stack: its route name is the screen's class name. */
export interface PageRoute {
  readonly name: string;
  readonly page: ReactNode;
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
  /** Takes a layer that back closes before any page pops (an open drawer); see `BackStack.hold`. */
  holdBackLayer(layer: BackLayer): void;
  releaseBackLayer(layer: BackLayer): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside KorvexNavigator");
  return navigator;
}
