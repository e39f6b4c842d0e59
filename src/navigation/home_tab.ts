import { createContext, useContext, useState, useSyncExternalStore } from "react";
import type { TabIndex } from "./address_paths";

/** Which of the home screen's tabs is shown; the navigator sets it when an address names a tab. */
export class HomeTab {
  private readonly listeners = new Set<() => void>();

  constructor(private index: TabIndex = 0) {}

  readonly selected = (): TabIndex => this.index;

  select(index: TabIndex): void {
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const HomeTabContext = createContext<HomeTab | null>(null);

/** The shown tab and the way to choose another; outside a navigator, a tab of the caller's own. */
export function useHomeTab(): [TabIndex, (index: TabIndex) => void] {
  const [own] = useState(() => new HomeTab());
  const tab = useContext(HomeTabContext) ?? own;
  const selected = useSyncExternalStore(tab.subscribe, tab.selected);
  return [selected, (index) => tab.select(index)];
}
