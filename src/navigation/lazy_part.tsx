import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { logPageFailure } from "./page_errors";

/** A lazily fetched component that can also be asked to fetch its code ahead of its first build. */
export type LazyPart<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Fetches the code now (once); a later first build then shows the part at once. */
  fetchCode(): Promise<unknown>;
};

/**
 * A component whose code is fetched when it is first built, so that the first page's
 * download stays small. A failed fetch is final for the document (the browser keeps it),
 * so whoever builds one puts a boundary around it (`PartBoundary`, or a page's own): the
 * failure then stays inside that part instead of taking the page down with it.
 *
 * Once the code is in, the first build takes it at once instead of suspending: a part
 * that suspends shows its boundary's fallback, and React then holds the content back for
 * a further 300 ms after the fallback appeared, which every first push of a page paid.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let fetched: Promise<ComponentType<P>> | undefined;
  let component: ComponentType<P> | undefined;
  const fetchCode = () =>
    (fetched ??= load().then((loaded) => {
      component = loaded;
      return loaded;
    }));
  const part = lazy(() =>
    component
      ? // lazy is typed for a promise, but calls only `then` on what it is given.
        (settled({ default: component }) as Promise<{ default: ComponentType<P> }>)
      : fetchCode().then((loaded) => ({ default: loaded })),
  );
  return Object.assign(part, { fetchCode });
}

/**
 * A thenable that hands over its value as soon as it is asked: React's lazy takes a value
 * given during that call without suspending (a promise answers only after the render).
 */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then<R>(onFulfilled?: ((value: T) => R | PromiseLike<R>) | null): PromiseLike<R> {
      if (!onFulfilled) return settled(value as unknown as R);
      const next = onFulfilled(value);
      return isThenable(next) ? next : settled(next);
    },
  };
}

function isThenable<R>(value: R | PromiseLike<R>): value is PromiseLike<R> {
  return typeof (value as PromiseLike<R> | undefined)?.then === "function";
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
