import { Capacitor } from "@capacitor/core";
import { filesToHandIn } from "./files_to_hand_in";

/**
 * Registers the web build's service worker, which keeps the shell and the pictures for
 * offline starts. The phone apps ship their files and have no use for it. Registration
 * (and the worker's download of the shell) waits until the first tile has been painted,
 * so that it does not compete with the first start; the pictures and catalogues that
 * start already fetched are then handed to the worker, which was not there to see them.
 */
export function startServiceWorker(firstTile: Promise<void>, platform: WorkerPlatform = browserPlatform): Promise<void> {
  if (platform.isNativePlatform() || !("serviceWorker" in navigator)) return Promise.resolve();
  // A page the worker already controls has sent every request through it.
  const controlledAtStart = navigator.serviceWorker.controller !== null;
  return firstTile
    .then(async () => {
      await platform.register();
      if (controlledAtStart) return;
      const worker = await whenControlled();
      const urls = filesToHandIn(
        performance.getEntriesByType("resource").map((entry) => entry.name),
        Array.from(document.images, (image) => image.currentSrc || image.src),
        window.location.href,
      );
      // Answered by the worker's router, which runs each address through its caching rules.
      if (urls.length > 0) worker.postMessage({ type: "CACHE_URLS", payload: { urlsToCache: urls } });
    })
    .catch((error: unknown) => console.debug(`ServiceWorker: ${String(error)}`));
}

/** What registration needs of the platform; tests stand in for the phone or the worker. */
export interface WorkerPlatform {
  isNativePlatform(): boolean;
  /** Registers the worker (without waiting for it to take over). */
  register(): Promise<void>;
}

const browserPlatform: WorkerPlatform = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  register: async () => {
    const { registerSW } = await import("./pwa_register");
    void registerSW({ immediate: true });
  },
};

function whenControlled(): Promise<ServiceWorker> {
  return new Promise((resolve) => {
    const check = () => {
      const controller = navigator.serviceWorker.controller;
      if (controller) resolve(controller);
    };
    navigator.serviceWorker.addEventListener("controllerchange", check);
    check();
  });
}
