import type { PageRoute } from "./navigator_context";

/** What the stack shows: its pages, first page first, and the popped pages still sliding out. */
export interface StackedRoutes {
  readonly routes: readonly PageRoute[];
  readonly leaving: readonly PageRoute[];
}

/**
 * The navigator's pages, kept outside the view tree: the view that shows them hears each
 * change and builds only itself, so nothing above it keeps a build of the pages from
 * before a page was closed. Every change makes a new `StackedRoutes`.
 */
export class PageStack {
  private shown: StackedRoutes;
  private readonly listeners = new Set<() => void>();

  constructor(routes: readonly PageRoute[]) {
    this.shown = { routes, leaving: [] };
  }

  /** The pages as the last change left them, also between a change and the build that shows it. */
  get routes(): readonly PageRoute[] {
    return this.shown.routes;
  }

  current = (): StackedRoutes => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setRoutes(routes: readonly PageRoute[]): void {
    this.change({ routes, leaving: this.shown.leaving });
  }

  /** Takes the pages from `at` up off the stack; they slide out until `gone`. */
  pop(at: number): void {
    const { routes, leaving } = this.shown;
    this.change({ routes: routes.slice(0, at), leaving: [...leaving, ...routes.slice(at)] });
  }

  /** A popped page has slid out. */
  gone = (key: number): void => {
    const { routes, leaving } = this.shown;
    if (leaving.some((route) => route.key === key)) this.change({ routes, leaving: leaving.filter((route) => route.key !== key) });
  };

  private change(next: StackedRoutes): void {
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }
}
