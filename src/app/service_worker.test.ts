import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../testing/deferred";
import { startServiceWorker, type WorkerPlatform } from "./service_worker";

type Listener = () => void;

/** The page's side of the browser's service-worker interface, controlled by the test. */
function fakeServiceWorkers(controlled: boolean) {
  const listeners: Listener[] = [];
  const worker = { postMessage: vi.fn() };
  const container = {
    controller: controlled ? worker : null,
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
  };
  Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: container });
  return {
    worker,
    takeControl() {
      container.controller = worker;
      for (const listener of listeners) listener();
    },
  };
}

function platform(native: boolean) {
  const register = vi.fn(async () => {});
  const value: WorkerPlatform = { isNativePlatform: () => native, register };
  return { value, register };
}

/** Lets every job already queued run: what waits on a promise not yet settled stays waiting. */
const queuedJobsRun = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  document.body.replaceChildren();
});

afterEach(() => {
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("service-worker registration", () => {
  it("never registers inside the phone apps", async () => {
    fakeServiceWorkers(false);
    const phone = platform(true);
    // The whole of its work is in the promise it returns.
    await startServiceWorker(Promise.resolve(), phone.value);
    expect(phone.register).not.toHaveBeenCalled();
  });

  it("waits for the first tile before it registers", async () => {
    fakeServiceWorkers(true);
    const web = platform(false);
    const firstTile = deferred<void>();
    const started = startServiceWorker(firstTile.promise, web.value);
    await queuedJobsRun();
    expect(web.register).not.toHaveBeenCalled();
    firstTile.resolve();
    await started;
    expect(web.register).toHaveBeenCalledTimes(1);
  });

  it("hands the worker the pictures shown before it took over", async () => {
    const workers = fakeServiceWorkers(false);
    const web = platform(false);
    const picture = document.createElement("img");
    picture.src = "https://pics.example/agents/vexa.png";
    document.body.append(picture);
    const started = startServiceWorker(Promise.resolve(), web.value);
    await vi.waitFor(() => expect(web.register).toHaveBeenCalled());
    await queuedJobsRun();
    expect(workers.worker.postMessage).not.toHaveBeenCalled();
    workers.takeControl();
    await started;
    expect(workers.worker.postMessage).toHaveBeenCalledWith({
      type: "CACHE_URLS",
      payload: { urlsToCache: ["https://pics.example/agents/vexa.png"] },
    });
  });
});
