// What long lists take of the windowing library: a file of its own, fetched once the first
// screen is drawn (long_lists.ts).
export { Virtualizer, defaultRangeExtractor, elementScroll, observeElementOffset, observeElementRect } from "@tanstack/virtual-core";
