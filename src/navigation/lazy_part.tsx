import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { logPageFailure } from "./page_errors";

/**
 * A component whose code is fetched when it is first built, so that the first page's
 * download stays small. A failed fetch is final for the document (the browser keeps it),
 * so whoever builds one puts a boundary around it (`PartBoundary`, or a page's own): the
 * failure then stays inside that part instead of taking the page down with it.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((component) => ({ default: component })));
}

interface BoundaryProps {
  /** Where it happened, for the log. */
  place: string;
  /** What shows in the part's place when its code could not be fetched (or it failed otherwise). */
  failed: ReactNode;
  children: ReactNode;
}

/** Around a lazily fetched part of a page: nothing while its code comes, `failed` if it cannot. */
export function PartBoundary({ place, failed, children }: BoundaryProps) {
  return (
    <ErrorBoundary fallback={failed} onError={(error, info) => logPageFailure(place, error, info)}>
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}
