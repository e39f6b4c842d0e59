import { describe, expect, it } from "vitest";
import { BackStack, type HistoryLike } from "../../src/navigation/back_stack";

/** A history whose back() fires popstate at once, as a browser does shortly after. */
function fakeHistory(onPop: () => void) {
  const entries: unknown[] = [];
  const history: HistoryLike = {
    pushState: (data) => void entries.push(data),
    back: () => {
      entries.pop();
      onPop();
    },
  };
  return { history, entries };
}

describe("back stack over browser history", () => {
  it("keeps one history entry per layer whichever way a layer closes", () => {
    const holder: { stack?: BackStack } = {};
    const { history, entries } = fakeHistory(() => holder.stack?.onHistoryBack());
    const stack = new BackStack(history);
    holder.stack = stack;
    const closed: string[] = [];
    const drawer = { onBack: () => closed.push("drawer") };
    const page = { onBack: () => closed.push("page") };

    stack.add(drawer);
    stack.add(page);
    expect(entries).toHaveLength(2);

    // The in-app back button closes the page: the history entry goes, nothing else closes.
    stack.remove(page);
    expect(closed).toEqual([]);
    expect(entries).toHaveLength(1);

    // The browser's back button closes the drawer.
    stack.onHistoryBack();
    expect(closed).toEqual(["drawer"]);
    expect(stack.depth).toBe(0);
    expect(stack.onSystemBack()).toBe(false);
  });
});
