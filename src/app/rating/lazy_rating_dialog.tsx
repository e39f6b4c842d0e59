import { Suspense, useState, type ComponentProps } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { lazyPart } from "../../navigation/lazy_part";
import { logPageFailure } from "../../navigation/page_errors";

const RatingDialog = lazyPart(() => import("./rating_dialog").then((module) => module.RatingDialog));

/**
 * The rating dialog, fetched and built the first time it opens: most starts never show
 * it. Once built it stays, so it can play its closing transition. If its code cannot be
 * fetched, the prompt is not shown and the page under it goes on.
 */
export function LazyRatingDialog(props: ComponentProps<typeof RatingDialog>) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <ErrorBoundary fallback={null} onError={(error, info) => logPageFailure("RatingDialog", error, info)}>
      <Suspense fallback={null}>
        <RatingDialog {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}
