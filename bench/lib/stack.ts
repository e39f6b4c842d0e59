import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import type { Server } from "node:http";
import { build, type Plugin } from "vite";
import { serveStatic } from "./static_server";
import { startLocalFirestore } from "../../tools/firestore-server/index";
import { CHROMIUM_ARGS, chromiumPath } from "../../tools/chromium";

const ROOT = join(import.meta.dirname, "../..");
export const TILE = '[data-testid="agent-item"]';
/** A phone held upright. */
const VIEWPORT = { width: 412, height: 860 };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

/** The modules of one output chunk with their size in the chunk, from the build itself. */
export interface ChunkInfo {
  fileName: string;
  code: string;
  modules: { id: string; length: number }[];
}

function collectChunks(into: Map<string, ChunkInfo>): Plugin {
  return {
    name: "bench-chunk-info",
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== "chunk") continue;
        const modules = Object.entries(item.modules).map(([id, info]) => ({ id, length: info.renderedLength }));
        into.set(item.fileName.split("/").pop() ?? item.fileName, { fileName: item.fileName, code: item.code, modules });
      }
    },
  };
}

export interface Stack {
  appUrl: string;
  /** The floor page on the full database client with its persistent cache. */
  floorUrl: string;
  /** The floor page on the app's own data path: the lite client, the cache policy and the document store. */
  samePathFloorUrl: string;
  firestorePort: number;
  /** The app's chunks by file name. */
  chunks: Map<string, ChunkInfo>;
  browser(extraArgs?: string[]): Promise<Browser>;
  stop(): Promise<void>;
}

/**
 * The local Firestore, the app's production build and the floor pages, each served on a
 * free port. The floor pages read the same agents, one with the full database client and
 * its persistent cache, one along the app's own data path, so the ratio app ÷ floor says
 * what the app adds on top of the bare read.
 */
export async function startStack(options: { floor?: boolean } = {}): Promise<Stack> {
  const firestore = await startLocalFirestore({ port: 0, contentDir: join(ROOT, "content") });
  const appDir = mkdtempSync(join(tmpdir(), "korvex-bench-app-"));
  const floorDir = mkdtempSync(join(tmpdir(), "korvex-bench-floor-"));
  const samePathFloorDir = mkdtempSync(join(tmpdir(), "korvex-bench-floor-lite-"));
  const servers: Server[] = [];
  const browsers: Browser[] = [];
  const chunks = new Map<string, ChunkInfo>();
  const stop = async () => {
    for (const browser of browsers) await browser.close().catch(() => {});
    for (const server of servers) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    await firestore.stop();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
    rmSync(samePathFloorDir, { recursive: true, force: true });
  };
  try {
    process.env.VITE_FIRESTORE_EMULATOR_HOST = `127.0.0.1:${firestore.port}`;
    await build({ root: ROOT, logLevel: "error", plugins: [collectChunks(chunks)], build: { outDir: appDir, emptyOutDir: true } });
    const appPort = await freePort();
    servers.push(await serveStatic(appDir, appPort));
    const floorPage = async (folder: string, outDir: string) => {
      await build({
        root: join(ROOT, folder),
        configFile: false,
        logLevel: "error",
        base: "./",
        define: { __FIRESTORE_PORT__: String(firestore.port) },
        build: { outDir, emptyOutDir: true, target: "es2022" },
      });
      const port = await freePort();
      servers.push(await serveStatic(outDir, port));
      return `http://127.0.0.1:${port}/`;
    };
    const floorUrl = options.floor ? await floorPage("bench/floor", floorDir) : "";
    const samePathFloorUrl = options.floor ? await floorPage("bench/floor_lite", samePathFloorDir) : "";
    return {
      appUrl: `http://127.0.0.1:${appPort}/`,
      floorUrl,
      samePathFloorUrl,
      firestorePort: firestore.port,
      chunks,
      async browser(extraArgs = []) {
        const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
        browsers.push(browser);
        return browser;
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * A fresh context (empty storage and caches). The browser's own flags keep it on
 * loopback: routing requests through Playwright would switch the HTTP cache off and make
 * every warm start download the code again.
 */
export async function benchContext(browser: Browser, options: { serviceWorkers?: "allow" | "block" } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: options.serviceWorkers });
  // The store-rating dialog of a second start is not part of what is measured.
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.20201228_guideforkorvex_rate_doNotOpenAgain", "true"));
  return context;
}

/** Runs a benchmark's body and exits 0 unless the harness itself broke. */
export function runBench(body: () => Promise<void>): void {
  body().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
