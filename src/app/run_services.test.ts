/*
 * Checks when the long lists' library becomes available, using two promises the test resolves by
 * hand: one for the painted tile, one for the shown view.
 */
import { describe, expect, it } from "vitest";
import { FirstTile } from "../base/first_tile";
import { LongLists } from "../widgets/common/long_lists";
import { deferred } from "../testing/deferred";
import { liveRecords, testConnectivity, testPreferences } from "../../tests/test_run";
import { createRunServices } from "./run_services";

describe("the run's shared objects", () => {
  it("fetch the windowing library only once the first view is shown, not while the first tile and its portraits are on their way", async () => {
    // The library's file at hand, so that a fetch started too early would settle within the wait below.
    await import("../widgets/common/windowing_library");
    const painted = deferred<void>();
    const shown = deferred<void>();
    const run = createRunServices({
      preferences: testPreferences(),
      connectivity: testConnectivity(),
      newItems: liveRecords.newItems,
      firstTile: new FirstTile(painted.promise, false, shown.promise),
    });
    const lists = run.values.find((provision) => provision.type === LongLists)?.value as LongLists;
    // Asked for before either signal, so the load has to stay pending through the first one.
    const loading = lists.load();
    painted.resolve();
    // Leaves time for a load wrongly tied to the painted tile to finish; without the wait, the
    // check below could pass merely by running too soon.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lists.loaded).toBeUndefined();
    shown.resolve();
    await loading;
    expect(lists.loaded).toBeDefined();
  });
});
