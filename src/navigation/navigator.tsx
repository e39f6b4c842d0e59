import {
  cloneElement,
  createElement,
  isValidElement,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import { itemAt } from "../item_at";
import { ErrorBoundary } from "react-error-boundary";
import { CircularProgress } from "../ui/circular_progress";
import { classNames } from "../ui/class_names";
import { PageFailed } from "../widgets/page_failed";
import { TAB_PATHS } from "./address_paths";
import { openingOf, routeAddress, type Opening } from "./addresses";
import type { LinkOpener } from "./app_links";
import { BackStack, type BackLayer } from "./back_stack";
import { HomeTab, HomeTabContext } from "./home_tab";
import { NavigatorContext, RouteKeyContext, type Navigator, type NavigatorObserver, type PageRoute } from "./navigator_context";
import { logPageFailure } from "./page_errors";
import { PageStack } from "./page_stack";
import styles from "./navigator.module.css";
import { pages as appPages, type PageTable, type RouteName } from "./pages";

interface Props {
  home: ReactNode;
  homeName?: string;
  observers?: readonly NavigatorObserver[];
  backStack: BackStack;
  /** The pages by route name; tests put their own components under some names. */
  pages?: PageTable;
  /** What the address the app was opened at names: the first page's tab, and a page above it. */
  opening?: Opening;
  /** Links opened from outside while the app runs. */
  links?: LinkOpener;
}

/** Numbers the pages one navigator pushes, each once; the first page is 0. */
class RouteKeys {
  private next = 1;

  take(): number {
    return this.next++;
  }
}

function routeOf(pages: PageTable, name: RouteName, props: object | undefined, keys: RouteKeys): PageRoute {
  // The table's key and component belong together, so a name cannot open another page.
  const component = pages[name] as ComponentType<object>;
  return { name, build: () => createElement(component, props), key: keys.take() };
}

/** The first page, built as a copy of the element given: the given one may be kept by whoever gave it. */
function homeRoute(name: string, home: ReactNode): PageRoute {
  return { name, build: () => (isValidElement(home) ? cloneElement(home) : home), key: 0 };
}

/**
 * The app-wide page stack. Covered pages stay mounted (hidden), so their state is
 * kept while a page above them is shown.
 */
export function KorvexNavigator({ home, homeName = "HomeScreen", observers = [], backStack, pages = appPages, opening, links }: Props) {
  const [keys] = useState(() => new RouteKeys());
  const [stack] = useState(
    () =>
      new PageStack([homeRoute(homeName, home), ...(opening?.page ? [routeOf(pages, opening.page.route, opening.page.props, keys)] : [])]),
  );
  const [homeTab] = useState(() => new HomeTab(opening?.tab ?? 0));
  // Route changes come from event handlers, which see the observers of the last commit.
  const observersRef = useRef(observers);
  useLayoutEffect(() => {
    observersRef.current = observers;
  }, [observers]);
  const layers = useRef(new Map<number, BackLayer>());

  const notify = useCallback((event: (observer: NavigatorObserver) => void) => {
    for (const observer of observersRef.current) {
      try {
        event(observer);
      } catch (error) {
        console.debug(`${observer.name}: ${String(error)}`);
      }
    }
  }, []);

  const popRoute = useCallback(
    (route: PageRoute) => {
      const at = stack.routes.findIndex((r) => r.key === route.key);
      if (at <= 0) return;
      // Popped pages slide out before they are let go; they take no input meanwhile.
      stack.pop(at);
      layers.current.delete(route.key);
      notify((o) => o.didPop(route, stack.routes[stack.routes.length - 1]));
    },
    [notify, stack],
  );

  const layerFor = useCallback(
    (route: PageRoute): BackLayer => {
      const layer = { onBack: () => popRoute(route) };
      layers.current.set(route.key, layer);
      return layer;
    },
    [popRoute],
  );

  // The page the app was opened at takes its history entry, at its address, over the tab's.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    backStack.setBaseAddress(TAB_PATHS[homeTab.selected()]);
    const [first, page] = stack.routes;
    if (page && opening?.page) {
      backStack.add(layerFor(page), routeAddress(opening.page.route, opening.page.props));
      notify((o) => o.didPush(page, first));
    }
  }, [backStack, homeTab, layerFor, notify, opening, stack]);

  // The chosen tab is the address of the first page.
  useEffect(() => homeTab.subscribe(() => backStack.setBaseAddress(TAB_PATHS[homeTab.selected()])), [backStack, homeTab]);

  const navigator = useMemo<Navigator>(() => {
    const push = (name: RouteName, props: object | undefined) => {
      const route = routeOf(pages, name, props, keys);
      const previous = stack.routes[stack.routes.length - 1];
      stack.setRoutes([...stack.routes, route]);
      backStack.add(layerFor(route), routeAddress(name, props ?? {}));
      notify((o) => o.didPush(route, previous));
    };
    return {
      push(name, ...[props]) {
        push(name, props as object | undefined);
      },
      async openAddress(address) {
        const target = openingOf(address);
        await backStack.closeAll();
        homeTab.select(target.tab);
        if (target.page) push(target.page.route, target.page.props as object);
      },
      addressOf: (route, props) => routeAddress(route, props as object),
      setAddress(routeKey, address) {
        if (routeKey === 0) return backStack.setBaseAddress(address);
        const layer = layers.current.get(routeKey);
        if (layer) backStack.setAddress(layer, address);
      },
      pop() {
        const current = stack.routes;
        if (current.length <= 1) return;
        const top = itemAt(current, -1);
        const layer = layers.current.get(top.key);
        popRoute(top);
        if (layer) backStack.remove(layer);
      },
      replace(name, ...[props]) {
        const current = stack.routes;
        const old = itemAt(current, -1);
        const route = routeOf(pages, name, props as object | undefined, keys);
        stack.setRoutes([...current.slice(0, -1), route]);
        const oldLayer = layers.current.get(old.key);
        if (oldLayer) {
          layers.current.delete(old.key);
          // The old page's history entry now belongs to the new page.
          Object.assign(oldLayer, { onBack: () => popRoute(route) });
          layers.current.set(route.key, oldLayer);
          backStack.setAddress(oldLayer, routeAddress(name, props ?? {}));
        }
        notify((o) => o.didReplace(route, old));
      },
      holdBackLayer: (layer) => backStack.hold(layer),
      releaseBackLayer: (layer) => backStack.release(layer),
    };
  }, [backStack, homeTab, keys, layerFor, notify, pages, popRoute, stack]);

  useEffect(() => links?.attach((address) => void navigator.openAddress(address)), [links, navigator]);

  // One element for the navigator's lifetime. A view above that builds again builds the
  // navigator with it, but that build stops here and leaves the pages as they are: a build
  // of theirs, kept by that view's elements, would hold on to a page after it is closed.
  const [stackView] = useState(() => <StackView stack={stack} />);

  return (
    <NavigatorContext.Provider value={navigator}>
      <HomeTabContext.Provider value={homeTab}>{stackView}</HomeTabContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * Where the pages go. It never builds again, so the element of `StackedPages` it made is
 * replaced in place at each of that view's builds rather than left behind.
 */
function StackView({ stack }: { stack: PageStack }) {
  return <StackedPages stack={stack} />;
}

/** The pages: built again at each change of the stack, and only then. */
function StackedPages({ stack }: { stack: PageStack }) {
  const { routes, leaving } = useSyncExternalStore(stack.subscribe, stack.current);
  return (
    <div className={styles.stack}>
      {/* One list, so a popped page keeps its instance while it slides out. */}
      {[
        ...routes.map((route, index) => ({ route, covered: index < routes.length - 1, first: index === 0, leaving: false })),
        ...leaving.map((route) => ({ route, covered: false, first: false, leaving: true })),
      ].map(({ route, ...place }) => (
        <RoutePage key={route.key} route={route} {...place} onGone={stack.gone} />
      ))}
    </div>
  );
}

interface RoutePageProps {
  route: PageRoute;
  covered: boolean;
  first: boolean;
  /** Popped: sliding out, then let go through `onGone`. */
  leaving: boolean;
  onGone(key: number): void;
}

function RoutePage({ route, covered, first, leaving, onGone }: RoutePageProps) {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = page.current;
    if (!leaving || !element) return;
    // Nothing of a closed page plays on while it slides away.
    element.querySelectorAll("video, audio").forEach((media) => (media as HTMLMediaElement).pause());
    // Let go once it has slid out; where nothing animates (no layout, reduced motion), at once.
    const animated = typeof element.getAnimations === "function" && element.getAnimations().length > 0;
    if (!animated) {
      onGone(route.key);
      return;
    }
    // The page's own slide, not one of the animations inside it.
    const done = (event: AnimationEvent) => {
      if (event.target === element) onGone(route.key);
    };
    element.addEventListener("animationend", done);
    return () => element.removeEventListener("animationend", done);
  }, [leaving, onGone, route.key]);

  return (
    <div
      ref={page}
      aria-hidden={covered || leaving || undefined}
      inert={leaving || undefined}
      data-route={leaving ? undefined : route.name}
      className={classNames(styles.page, covered && styles.covered, !first && (leaving ? styles.leaving : styles.entering))}
    >
      {/* A page that fails to render shows so in its place; the pages below it go on. */}
      <ErrorBoundary fallback={<PageFailed pushed={!first} />} onError={(error, info) => logPageFailure(route.name, error, info)}>
        {/* Screens load lazily; their code arrives while the page slides in. */}
        <Suspense fallback={<PageLoading />}>
          <RouteKeyContext.Provider value={route.key}>
            <PageBody route={route} />
          </RouteKeyContext.Provider>
        </Suspense>
      </ErrorBoundary>
    </div>
  );
}

/**
 * The page itself, built once when it opens: a route changing place in the stack does not
 * build it again. Its element is made here rather than kept with the route, because the
 * element that is mounted takes pointers to the page's DOM and to the tree around it, and a
 * route outlives its page (observers, a history entry, a list of pages that a view above the
 * navigator built earlier).
 */
const PageBody = memo(function PageBody({ route }: { route: PageRoute }) {
  return route.build();
});

function PageLoading() {
  return (
    <div className={styles.loading}>
      <CircularProgress />
    </div>
  );
}

/** Wires the browser's back button to the stack (the phone's comes from the app plugin). */
export function useBrowserBack(backStack: BackStack): void {
  useEffect(() => {
    const onPop = (event: PopStateEvent) => backStack.onHistoryBack(event.state);
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [backStack]);
}
