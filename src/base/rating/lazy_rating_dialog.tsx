import { useState, type ComponentProps } from "react";
import { lazyPart, PartBoundary } from "../../navigation/lazy_part";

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
    <PartBoundary place="RatingDialog" failed={null}>
      <RatingDialog {...props} />
    </PartBoundary>
  );
}
