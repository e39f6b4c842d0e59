import { RpcError, Status } from "./errors";

/**
 * Refusals injected by tests, so that tools can be tried against a write that fails midway.
 * A target is a collection path ("agents") or a document path ("agents/3"); each refusal
 * turns away one whole batch that writes or deletes a matching document, then is used up.
 */
export class WriteFaults {
  private readonly pending: string[] = [];

  refuse(target: string, times = 1): void {
    if (target === "" || !Number.isInteger(times) || times < 1) throw new TypeError("a refusal needs a target and a positive count");
    for (let i = 0; i < times; i++) this.pending.push(target);
  }

  clear(): void {
    this.pending.length = 0;
  }

  /** Throws for a batch that touches a refused target, using up that refusal. */
  check(paths: Iterable<string>): void {
    for (const path of paths) {
      const index = this.pending.findIndex((target) => target === path || target === path.slice(0, path.lastIndexOf("/")));
      if (index >= 0) {
        this.pending.splice(index, 1);
        throw new RpcError(Status.FAILED_PRECONDITION, `write to ${path} refused (a fault injected for a test)`);
      }
    }
  }
}
