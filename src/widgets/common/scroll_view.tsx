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
