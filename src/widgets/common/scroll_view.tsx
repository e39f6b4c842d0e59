import type { VirtualizerOptions } from "@tanstack/virtual-core";
import { createContext, useContext } from "react";

/** A scroll element's visible size, in CSS pixels. */
export interface ViewSize {
  width: number;
  height: number;
}

/**
 * The size long lists assume for their scroll element instead of measuring it. Only
 * where nothing is laid out (component tests) is one given: there every element
 * measures 0 × 0, and a list would otherwise draw only its first rows.
 */
export const FixedViewSize = createContext<ViewSize | undefined>(undefined);

export function useFixedViewSize(): ViewSize | undefined {
  return useContext(FixedViewSize);
}

type Placing = Pick<VirtualizerOptions<HTMLDivElement, Element>, "initialRect" | "observeElementRect" | "measureElement">;

/**
 * What a virtualizer is told instead of measuring, where a size is fixed: the view is
 * that size, and every item is as tall as estimated (nothing has a height of its own).
 */
export function fixedPlacing(fixed: ViewSize | undefined, estimate: (index: number) => number): Partial<Placing> {
  if (!fixed) return {};
  return {
    initialRect: fixed,
    observeElementRect: (_list, report) => report(fixed),
    measureElement: (element, _entry, list) => estimate(list.indexFromElement(element)),
  };
}
