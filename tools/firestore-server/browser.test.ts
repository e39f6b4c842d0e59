// @vitest-environment node
import { readFile } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalFirestore } from "./index";
import { CHROMIUM_ARGS, chromiumPath } from "../chromium";

/**
 * Loads the Firestore SDK's browser bundles into Chromium and checks that they read, write and
 * listen against the local server over WebChannel. A small HTTP server hands out a page whose
 * script puts functions on window; the tests call these through Playwright and compare what comes
 * back. The browser and the page server are shared by the tests, while each test has its own
 * Firestore server and browser context. The page takes the Firestore port from its query string,
 * so that server has to be started before the page opens.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const fixtures = path.join(here, "test-fixtures");
const firebaseDir = path.join(here, "..", "..", "node_modules", "firebase");

// The SDK's standalone browser bundles import the app bundle by its CDN address; the import
// map sends that to our own copy, so nothing leaves the machine.
const PAGE = `<!doctype html>
<script type="importmap">{"imports":{"https://www.gstatic.com/firebasejs/12.19.0/firebase-app.js":"/firebase/firebase-app.js"}}</script>
<script type="module">
import { initializeApp } from "/firebase/firebase-app.js";
import { initializeFirestore, connectFirestoreEmulator, collection, query, orderBy, where, getDocs, getDoc, doc, setDoc, updateDoc, onSnapshot } from "/firebase/firebase-firestore.js";
const params = new URLSearchParams(location.search);
const app = initializeApp({ projectId: "demo-browser", apiKey: "test-key" });
const db = initializeFirestore(app, params.get("longPolling") === "1" ? { experimentalForceLongPolling: true } : {});
connectFirestoreEmulator(db, "127.0.0.1", Number(params.get("port")));
const plain = (value) => JSON.parse(JSON.stringify(value));
let seen = [];
window.fs = {
  agents: async () => {
    const snap = await getDocs(query(collection(db, "agents"), orderBy("releaseDate", "desc")));
    return { ids: snap.docs.map((d) => d.id), fromCache: snap.metadata.fromCache, portrait: snap.docs[0]?.get("portrait") ?? null };
  },
  guides: async () => (await getDocs(query(collection(db, "guides"), where("mapID", "==", 1), where("agentID", "==", 1)))).docs.map((d) => d.id),
  failures: async () => {
    const codes = [];
    for (const attempt of [() => updateDoc(doc(db, "weapons/none"), { name: "x" }), () => getDocs(query(collection(db, "weapons"), where("price", ">", 1)))]) {
      try { await attempt(); codes.push("resolved"); } catch (error) { codes.push(error.code); }
    }
    return codes;
  },
  get: async (p) => { const s = await getDoc(doc(db, p)); return { exists: s.exists(), data: s.exists() ? plain(s.data()) : null, fromCache: s.metadata.fromCache }; },
  set: (p, data) => setDoc(doc(db, p), data),
  listen: (name) => { seen = []; onSnapshot(collection(db, name), (s) => seen.push(s.docs.map((d) => d.id))); },
  seen: () => seen,
};
window.fsReady = true;
</script>`;

/**
 * Mirrors by hand what the page script puts on window.fs. That script is a string the compiler
 * does not check, so a change on one side has to be repeated on the other.
 */
interface PageApi {
  agents(): Promise<{ ids: string[]; fromCache: boolean; portrait: string | null }>;
  guides(): Promise<string[]>;
  failures(): Promise<string[]>;
  get(path: string): Promise<{ exists: boolean; data: Record<string, unknown> | null; fromCache: boolean }>;
  set(path: string, data: Record<string, unknown>): Promise<void>;
  listen(collection: string): void;
  /**
   * One list of document ids per snapshot, oldest first, collected since the last call of listen.
   */
  seen(): string[][];
}

type PageWindow = { fs: PageApi };

function startPageServer(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // Compares the path alone, since the page is requested with a query such as
    // ?port=5000&longPolling=1 that is meant for its script.
    if (url.pathname === "/") {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(PAGE);
      return;
    }
    // Two bundle names get through, and the file name is built from the captured one, so a request
    // cannot pick another file of the package. Other paths, a favicon for example, get a 404.
    const bundle = /^\/firebase\/(firebase-app|firebase-firestore)\.js$/.exec(url.pathname);
    if (!bundle) {
      res.writeHead(404);
      res.end();
      return;
    }
    readFile(path.join(firebaseDir, `${bundle[1]}.js`)).then(
      (body) => {
        res.writeHead(200, { "content-type": "text/javascript" });
        res.end(body);
      },
      (error: unknown) => {
        res.writeHead(500);
        res.end(String(error));
      },
    );
  });
  // Resolves after the port is bound; before that address() returns null and openPage could not
  // build its URL.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

describe("the SDK's browser build over WebChannel", () => {
  let browser: Browser;
  let pageServer: http.Server;

  beforeAll(async () => {
    pageServer = await startPageServer();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
  }, 30_000);

  afterAll(async () => {
    // The browser goes first, because closing the page server waits for connections the browser
    // may still hold.
    await browser?.close();
    await new Promise((resolve) => pageServer?.close(resolve));
  });

  async function openPage(port: number, longPolling: boolean): Promise<Page> {
    const context = await browser.newContext();
    await context.route("**/*", (route) => {
      const host = new URL(route.request().url()).hostname;
      return host === "127.0.0.1" ? route.continue() : route.abort();
    });
    const page = await context.newPage();
    const pagePort = (pageServer.address() as AddressInfo).port;
    await page.goto(`http://127.0.0.1:${pagePort}/?port=${port}&longPolling=${longPolling ? 1 : 0}`);
    // The script sets fsReady as its last step, after the imports and window.fs. If an import
    // fails, the flag never appears and the wait times out here instead of in a later call.
    await page.waitForFunction(() => "fsReady" in window);
    return page;
  }

  // Functions given to evaluate run in the page and cannot see variables of this file, so paths
  // and data travel as serialised arguments. evaluate passes on a single argument, which is why
  // set packs its two into a tuple.
  const api = (page: Page) => ({
    agents: () => page.evaluate(() => (window as unknown as PageWindow).fs.agents()),
    guides: () => page.evaluate(() => (window as unknown as PageWindow).fs.guides()),
    failures: () => page.evaluate(() => (window as unknown as PageWindow).fs.failures()),
    get: (p: string) => page.evaluate((docPath) => (window as unknown as PageWindow).fs.get(docPath), p),
    set: (p: string, data: Record<string, unknown>) =>
      page.evaluate(([docPath, fields]) => (window as unknown as PageWindow).fs.set(docPath as string, fields as Record<string, unknown>), [
        p,
        data,
      ] as const),
    listen: (name: string) => page.evaluate((c) => (window as unknown as PageWindow).fs.listen(c), name),
    seen: () => page.evaluate(() => (window as unknown as PageWindow).fs.seen()),
  });

  it.each([
    { transport: "streaming back channel (CI=0)", longPolling: false },
    { transport: "long polling (CI=1)", longPolling: true },
  ])(
    "reads, writes and receives pushed changes over the $transport",
    async ({ longPolling }) => {
      const server = await startLocalFirestore({ port: 0, contentDir: fixtures });
      const page = await openPage(server.port, longPolling);
      try {
        const fs = api(page);
        const agents = await fs.agents();
        // Newest release first, so agent 2 leads and the portrait is that agent's, resolved to the
        // server's media address. With fromCache false the answer came from the server.
        expect(agents).toEqual({ ids: ["2", "1", "3"], fromCache: false, portrait: `${server.mediaBaseUrl}/agents/orin.png` });
        expect(await fs.guides()).toEqual(["g1", "g4"]);
        expect(await fs.get("settings/patchnotes")).toEqual({
          exists: true,
          data: { link: `${server.mediaBaseUrl}/patchnotes/index.html` },
          fromCache: false,
        });
        expect((await fs.get("settings/missing")).exists).toBe(false);

        // The Ü takes two bytes in UTF-8, so a mix-up of characters and bytes on the way would
        // show. The new p4 is also part of the list the listener expects further down.
        await fs.set("crosshair/p4", { name: "Ünal", team: "West" });
        expect(await fs.get("crosshair/p4")).toMatchObject({ exists: true, data: { name: "Ünal", team: "West" } });

        // A failed write and an unsupported query are errors the SDK reports, and the
        // channels keep working afterwards.
        expect(await fs.failures()).toEqual(["not-found", "unimplemented"]);
        expect((await fs.get("weapons/a")).data).toMatchObject({ name: "Needle" });

        await fs.listen("crosshair");
        // The first snapshot may come from the SDK's cache (p4 alone); the server's follows.
        const latest = () => fs.seen().then((snapshots) => snapshots.at(-1));
        // Each change waits for its snapshot before the next is made. Made together, they could
        // arrive as one snapshot and the steps between would go unseen.
        await expect.poll(latest, { timeout: 10_000 }).toEqual(["p1", "p2", "p3", "p4"]);
        server.setDocument("crosshair/p5", { name: "pushed" });
        await expect.poll(latest, { timeout: 10_000 }).toEqual(["p1", "p2", "p3", "p4", "p5"]);
        server.deleteDocument("crosshair/p1");
        await expect.poll(latest, { timeout: 10_000 }).toEqual(["p2", "p3", "p4", "p5"]);
      } finally {
        await page.context().close();
        await server.stop();
      }
    },
    60_000,
  );

  it("keeps a quiet streaming listener and follows the back channels the server ends to bound what it holds", async () => {
    // Back channels end every 16 KiB and connections idle for 600 ms close; the SDK must
    // reopen the one and keep the other alive with the server's noops.
    const server = await startLocalFirestore({ port: 0, contentDir: fixtures, limits: { maxUnsentBytes: 64 * 1024, idleTimeoutMs: 600 } });
    const page = await openPage(server.port, false);
    try {
      const fs = api(page);
      await fs.listen("crosshair");
      const latest = () => fs.seen().then((snapshots) => snapshots.at(-1) ?? []);
      await expect.poll(latest, { timeout: 10_000 }).toEqual(["p1", "p2", "p3"]);
      // More than three idle timeouts of 600 ms without a change to send.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      // Two digits keep text order equal to number order: unpadded, q10 would sort before q2. All
      // of them sort after p3, so the expected list is a plain concatenation.
      const ids = Array.from({ length: 60 }, (_, i) => `q${String(i).padStart(2, "0")}`);
      // Twice the ceiling in all, spread out as changes come: the session lasts only if the
      // client acknowledges on the new back channels (a new session would be sent the whole
      // collection at once, more than the ceiling, and dropped again).
      for (const id of ids) {
        server.setDocument(`crosshair/${id}`, { name: id, notes: "n".repeat(2000) });
        await new Promise((resolve) => setTimeout(resolve, 15));
      }
      await expect.poll(latest, { timeout: 15_000 }).toEqual(["p1", "p2", "p3", ...ids]);
    } finally {
      await page.context().close();
      await server.stop();
    }
  }, 60_000);

  it("reads from the server again after the server restarts", async () => {
    const first = await startLocalFirestore({ port: 0, contentDir: fixtures });
    // Kept for the second server, because the open page goes on connecting to this port.
    const port = first.port;
    const page = await openPage(port, false);
    try {
      const fs = api(page);
      expect((await fs.agents()).ids).toEqual(["2", "1", "3"]);
      // Has to finish before the second server starts, as both bind the same port.
      await first.stop();

      const second = await startLocalFirestore({ port, contentDir: fixtures });
      try {
        // Agent 4 is added to the second server alone, and its date puts it first. The order 4, 2,
        // 1, 3 therefore cannot be an answer cached from the first server.
        second.setDocument("agents/4", { id: 4, name: "Nox", releaseDate: { $timestamp: "2022-01-01T00:00:00Z" } });
        // The SDK reconnects with back-off; until then reads may come from its cache.
        await expect
          .poll(() => fs.agents(), { timeout: 30_000, interval: 250 })
          .toMatchObject({ ids: ["4", "2", "1", "3"], fromCache: false });
      } finally {
        await second.stop();
      }
    } finally {
      await page.context().close();
    }
  }, 60_000);
});
