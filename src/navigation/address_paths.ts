import { itemAt } from "../item_at";
/** The home screen's tabs, in the bottom bar's order: agents, weapons, maps, guides. */
export type TabIndex = 0 | 1 | 2 | 3;

/** Each tab's address; the agents tab, the first page, is the app's root. */
export const TAB_PATHS: Readonly<Record<TabIndex, string>> = { 0: "/", 1: "/weapons", 2: "/maps", 3: "/guides" };

/** A path taken apart: its segments (decoded, without empty ones) and its query. */
export interface PathParts {
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
}

/** How one page is written as an address, and read back from one. */
export interface PageAddress<P> {
  /** The tab the page is opened over when it is opened from its address. */
  readonly tab: TabIndex;
  /** Opened from every tab (the side menu's pages, search): a reload keeps the tab it stood over. */
  readonly anyTab?: boolean;
  /** The page's path (and query) for these props. */
  format(props: P): string;
  /** The props the path names, or undefined when the path is not this page's. */
  parse(path: PathParts): P | undefined;
}

/** Splits "/agents/7?x=1" into its decoded segments and query; undefined for a malformed escape. */
export function pathParts(address: string): PathParts | undefined {
  const queryAt = address.indexOf("?");
  const path = queryAt < 0 ? address : address.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? "" : address.slice(queryAt + 1));
  try {
    return {
      segments: path
        .split("/")
        .filter((segment) => segment !== "")
        .map(decodeURIComponent),
      query,
    };
  } catch {
    return undefined;
  }
}

/** An id as the database holds it (a safe integer) from its written form, which has no sign or zeros in front but its own. */
export function readId(segment: string): number | undefined {
  if (!/^-?(0|[1-9][0-9]*)$/.test(segment) || segment === "-0") return undefined;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : undefined;
}

type IdValues<K extends string> = { readonly [N in K]: number };

/**
 * A page at a fixed path with ids in it: "agents/:agentId/abilities/:ability" takes
 * "/agents/7/abilities/2". `write` gives the ids of the page's props (an id the page
 * does not have leaves it at its tab's address); `read` builds the props from them.
 */
export function idAddress<P, K extends string>(
  tab: TabIndex,
  pattern: string,
  write: (props: P) => { readonly [N in K]: number | undefined },
  read: (ids: IdValues<K>) => P | undefined,
): PageAddress<P> {
  const parts = pattern.split("/");
  return {
    tab,
    format(props) {
      const ids: Readonly<Record<string, number | undefined>> = write(props);
      const written = parts.map((part) => (part.startsWith(":") ? ids[part.slice(1)] : part));
      if (written.some((part) => part === undefined)) return TAB_PATHS[tab];
      return `/${written.map((part) => encodeURIComponent(String(part))).join("/")}`;
    },
    parse({ segments }) {
      if (segments.length !== parts.length) return undefined;
      const ids: Record<string, number> = {};
      for (const [index, part] of parts.entries()) {
        if (!part.startsWith(":")) {
          if (segments[index] !== part) return undefined;
          continue;
        }
        const id = readId(itemAt(segments, index));
        if (id === undefined) return undefined;
        ids[part.slice(1)] = id;
      }
      return read(ids as IdValues<K>);
    },
  };
}

/** A page without props at a fixed path, opened from every tab's side menu. */
export function fixedAddress(tab: TabIndex, path: string): PageAddress<object> {
  const address = idAddress<object, never>(
    tab,
    path.replace(/^\//, ""),
    () => ({}),
    () => ({}),
  );
  return { ...address, anyTab: true };
}
