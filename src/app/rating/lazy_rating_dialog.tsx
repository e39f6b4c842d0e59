import { lazy, Suspense, useState, type ComponentProps } from "react";

const RatingDialog = lazy(() => import("./rating_dialog").then((module) => ({ default: module.RatingDialog })));

/**
 * The rating dialog, fetched and built the first time it opens: most starts never show
 * it. Once built it stays, so it can play its closing transition.
 */
export function LazyRatingDialog(props: ComponentProps<typeof RatingDialog>) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <RatingDialog {...props} />
    </Suspense>
  );
}
