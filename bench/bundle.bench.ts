import { gzipSync } from "node:zlib";
import { figure, goal, kb } from "./lib/report";
import { scriptsBeforeFirstTile, WATCH_FOR_FIRST_TILE } from "./lib/first_tile";
import { benchContext, runBench, startStack, type ChunkInfo } from "./lib/stack";
import { itemAt } from "../src/item_at";

// The JavaScript the first page needs: every script the page asks for before its first
// agent tile enters the document, gzip-compressed, with a breakdown by package. Each chunk's
// compressed size is shared out over its modules in proportion to their size in the
// chunk, as the build reports it.

const FIRST_PAGE_JS_GOAL_KB = 130;

/** "node_modules/@tanstack/react-virtual/dist/esm/index.js" → "@tanstack/react-virtual"; our own code → "app: src/<folder>". */
function owner(id: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id.replaceAll("\\", "/"));
  if (inPackage) return itemAt(inPackage, 1);
  const own = /\/(src\/[^/]+)\//.exec(id.replaceAll("\\", "/"));
  return own ? `app: ${own[1]}` : "other";
}

runBench(async () => {
  const stack = await startStack();
  try {
    const browser = await stack.browser();
    const context = await benchContext(browser);
    await context.addInitScript({ content: WATCH_FOR_FIRST_TILE });
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    // Taken from the page's own record, so that what is asked for just after the first
    // tile (the service worker's registration) never counts.
    const firstPage = [...new Set(await scriptsBeforeFirstTile(page))];
    await context.close();

    const byPackage = new Map<string, number>();
    let total = 0;
    console.log("scripts fetched before the first tile (gzip)");
    const chunks = firstPage.map((name) => stack.chunks.get(name)).filter((chunk): chunk is ChunkInfo => !!chunk);
    for (const chunk of chunks.sort((a, b) => b.code.length - a.code.length)) {
      const gzip = gzipSync(chunk.code).length;
      total += gzip;
      figure(chunk.fileName, `${kb(gzip)} KB`);
      if (process.env.BENCH_MODULES) {
        for (const module of [...chunk.modules].sort((a, b) => b.length - a.length).slice(0, 8))
          figure(`    ${module.id.split("node_modules/").pop()}`, `${kb(module.length)} KB raw`);
      }
      const rendered = chunk.modules.reduce((sum, module) => sum + module.length, 0) || 1;
      for (const module of chunk.modules) {
        const key = owner(module.id);
        byPackage.set(key, (byPackage.get(key) ?? 0) + (gzip * module.length) / rendered);
      }
    }
    const unknown = firstPage.filter((name) => !stack.chunks.has(name));
    if (unknown.length) figure("scripts not from the build (not counted)", unknown.join(", "));
    console.log("by package (gzip, shared out by module size)");
    for (const [name, size] of [...byPackage].sort((a, b) => b[1] - a[1])) if (size >= 256) figure(name, `${kb(size)} KB`);
    goal("first-page JavaScript, gzip", total / 1024, FIRST_PAGE_JS_GOAL_KB, "KB", 1);
  } finally {
    await stack.stop();
  }
});
