/** A load the test ends by hand. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A test may fail the read before the screen has started listening; the screen's own
  // handler still sees the failure, but the runtime must not report it as unhandled.
  promise.catch(() => {});
  return { promise, resolve, reject };
}
