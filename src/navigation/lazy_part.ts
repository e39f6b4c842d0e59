import { lazy, type ComponentType, type LazyExoticComponent } from "react";

/**
 * A component whose code is fetched when it is first built, so that the first page's
 * download stays small. A failed fetch is final for the document (the browser keeps it),
 * so whoever builds one puts an error boundary around it: the failure then stays
 * inside that part instead of taking the page down with it.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((component) => ({ default: component })));
}
