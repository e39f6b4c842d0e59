import { act as preactAct } from "preact/test-utils";

/** How many microtask turns an awaited act lets pass before it flushes, as React's own act does. */
const SETTLING_TURNS = 20;

/**
 * React's act for the tests on Preact. An awaited act with an asynchronous callback lets
 * the promise chains the callback set going (a load that ends, then its state update)
 * settle before the renders and effects are flushed, as React's act does; Preact's own
 * flushes as soon as the callback's promise ends. Turns of the microtask queue rather than
 * a timer, so that tests with fake timers still finish.
 */
export function act(callback: () => unknown): Promise<void> {
  return preactAct(() => {
    const result = callback();
    if (typeof (result as PromiseLike<unknown> | undefined)?.then !== "function") return undefined;
    return Promise.resolve(result).then(async () => {
      for (let turn = 0; turn < SETTLING_TURNS; turn++) await Promise.resolve();
    });
  });
}
