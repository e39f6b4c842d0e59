import { pathParts, TAB_PATHS, type PageAddress, type PathParts, type TabIndex } from "./address_paths";
import { pageAddresses, type PageProps, type RouteName } from "./pages";

/** A page as an address names it: its route and the props built from the address. */
export type AddressedPage = { readonly [R in RouteName]: { readonly route: R; readonly props: PageProps<R> } }[RouteName];

/** What an address opens: a tab, and the page above it, if it names one. */
export interface Opening {
  readonly tab: TabIndex;
  readonly page?: AddressedPage;
}

const TABS = Object.entries(TAB_PATHS).map(([index, path]) => [Number(index) as TabIndex, path] as const);

/** The address of the page `route` with these props. */
export function addressOf<R extends RouteName>(route: R, props: PageProps<R>): string {
  // Indexed by a route that is only known as a type variable, the table's entry is that route's.
  return (pageAddresses[route] as { format(props: PageProps<R>): string }).format(props);
}

/** As `addressOf`, for a route and props known only to belong together (the navigator's push). */
export function routeAddress(route: RouteName, props: object): string {
  return (pageAddresses[route] as PageAddress<object>).format(props);
}

/** The page of one route, if the path is that route's. */
function pageOf<R extends RouteName>(route: R, path: PathParts): AddressedPage | undefined {
  const props = (pageAddresses[route] as { parse(path: PathParts): PageProps<R> | undefined }).parse(path);
  return props === undefined ? undefined : ({ route, props } as AddressedPage);
}

/**
 * What an address (a path with its query, as `location` has it) opens. A tab's address
 * opens that tab; a page's opens it over its tab; anything else opens the agents tab. A
 * page that every tab opens stands over `under` when given (the tab it was over before a reload).
 */
export function openingOf(address: string, under?: TabIndex): Opening {
  const path = pathParts(address);
  if (!path) return { tab: 0 };
  const tabPath = `/${path.segments.join("/")}`;
  const tab = TABS.find(([, candidate]) => candidate === tabPath);
  if (tab) return { tab: tab[0] };
  for (const route of Object.keys(pageAddresses) as RouteName[]) {
    const page = pageOf(route, path);
    if (page) return { tab: (pageAddresses[route].anyTab ? under : undefined) ?? pageAddresses[route].tab, page };
  }
  return { tab: 0 };
}
