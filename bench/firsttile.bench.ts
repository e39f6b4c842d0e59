import type { Browser, Page } from "playwright-core";
import { figure, goal, list, median } from "./lib/report";
import { firstTileDrawn, WATCH_FOR_FIRST_TILE } from "./lib/first_tile";
import { benchContext, runBench, startStack, type Stack } from "./lib/stack";
import { AGENTS_IN_HAND } from "../src/data/read_marks";

// Time from navigation start to the first agent tile, for the app and for two floor pages:
// the bare read of the same agents with the full database client and its persistent cache,
// and the same read along the app's own data path (the lite client, the cache policy, the
// document store) drawn with plain DOM. Also the data path's own time, from navigation
// start to the agents' documents in hand. Each on a first start (nothing cached) and a
// warm start (documents from the device, code from the browser's caches), at full speed
// and with the processor slowed four times; and the warm ÷ first ratio on a phone-like
// network. The pages take turns in every round, so a busy moment of the machine falls on
// all of them.

/**
 * Rounds of every page and case. The data path's ratios differ by tens of ms at 4× CPU,
 * about what one busy moment of a shared machine costs a page: with fewer rounds the
 * medians of a loaded machine swing across the goal from one run to the next.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
/** At 4× CPU the app is to reach its first tile no later than the full client's bare page. */
const TILE_RATIO_GOAL = 1.0;
/** Against the same data path drawn with plain DOM, at either speed. */
const SAME_PATH_TILE_RATIO_GOAL = 1.5;
const DATA_PATH_RATIO_GOAL = 1.2;
const WARM_RATIO_GOAL = 0.5;
/** A phone on a mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface Conditions {
  cpu: number;
  network: boolean;
}

async function measuredPage(
  browser: Browser,
  conditions: Conditions,
): Promise<{ open(url: string): Promise<Times>; page: () => Page; close(): Promise<void> }> {
  // The warm start measured is the phones': they run without the service worker. On the web
  // the worker the first start registers would take over some warm starts and not others,
  // as its install ends before or after the page closes.
  const context = await benchContext(browser, { serviceWorkers: "block" });
  await context.addInitScript({ content: WATCH_FOR_FIRST_TILE });
  let page = await context.newPage();
  const prepare = async (target: Page) => {
    const cdp = await context.newCDPSession(target);
    if (conditions.cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: conditions.cpu });
    if (conditions.network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", PHONE_NETWORK);
    }
  };
  await prepare(page);
  let used = false;
  return {
    async open(url) {
      if (used) {
        // The database cache admits one tab at a time: the warm start gets a new tab.
        await page.close();
        page = await context.newPage();
        await prepare(page);
      }
      used = true;
      const tile = firstTileDrawn(page);
      tile.catch(() => {}); // a failed navigation is the failure to report
      await page.goto(url);
      return { tile: await tile, data: await agentsInHand(page) };
    },
    page: () => page,
    close: () => context.close(),
  };
}

interface Times {
  /** Navigation start to the first tile drawn. */
  tile: number;
  /** Navigation start to the agents' documents in hand. */
  data: number;
}

async function agentsInHand(page: Page): Promise<number> {
  const at = await page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime, AGENTS_IN_HAND);
  if (at === undefined) throw new Error(`${page.url()} set no "${AGENTS_IN_HAND}" mark`);
  return at;
}

/**
 * The preferences the cache policy writes once a server read's documents are kept on the
 * device (in the preference store's layout in localStorage): until they are there, a warm
 * start would read the server again.
 */
const readDate = (field: string) => `CapacitorStorage.${field}`;

/**
 * First and warm start of one page in one fresh context. `kept`: the read dates of the
 * collections the page keeps along the app's data path; the warm start waits until the
 * first start has kept them all (a copy still being written when the page closes is lost).
 */
async function startPair(
  browser: Browser,
  url: string,
  conditions: Conditions,
  kept: readonly string[],
): Promise<[first: Times, warm: Times]> {
  const measured = await measuredPage(browser, conditions);
  try {
    const first = await measured.open(url);
    await measured.page().waitForFunction((keys) => keys.every((key) => localStorage.getItem(key) !== null), kept.map(readDate), {
      timeout: 60_000,
    });
    const warm = await measured.open(url);
    return [first, warm];
  } finally {
    await measured.close();
  }
}

/** The pages, and the collections each keeps on the device: the app's first screen reads the agents and the maps. */
const PAGES = (stack: Stack) =>
  [
    ["app", stack.appUrl, ["agentsUpdateDate", "playMapsUpdateDate"]],
    ["floor", stack.floorUrl, []],
    ["same-path floor", stack.samePathFloorUrl, ["agentsUpdateDate"]],
  ] as const;

/** The pages in the order of round `round`: each goes first in turn, so none always follows the same one. */
const turn = <T>(pages: readonly T[], round: number): T[] => pages.map((_, index) => pages[(index + round) % pages.length]!);

runBench(async () => {
  const stack = await startStack({ floor: true });
  try {
    const browser = await stack.browser();
    const cases: { name: string; conditions: Conditions }[] = [
      { name: "1× CPU", conditions: { cpu: 1, network: false } },
      { name: "4× CPU", conditions: { cpu: 4, network: false } },
      { name: "phone network", conditions: { cpu: 1, network: true } },
    ];
    const times = new Map<string, number[]>();
    const add = (key: string, value: number) => times.set(key, [...(times.get(key) ?? []), value]);
    for (let round = 0; round < ROUNDS; round++) {
      for (const { name, conditions } of cases) {
        for (const [page, url, kept] of turn(PAGES(stack), round)) {
          const began = Date.now();
          const [first, warm] = await startPair(browser, url, conditions, kept);
          if (process.env.BENCH_VERBOSE)
            console.log(`  ${page} ${name}: ${first.tile.toFixed(0)} / ${warm.tile.toFixed(0)} ms, ${Date.now() - began} ms in all`);
          add(`${page} ${name} first`, first.tile);
          add(`${page} ${name} warm`, warm.tile);
          add(`data ${page} ${name} first`, first.data);
          add(`data ${page} ${name} warm`, warm.data);
        }
      }
      process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
    }
    console.log(`first tile, ms from navigation start (median of ${ROUNDS}; all rounds in brackets)`);
    for (const [key, values] of times) if (!key.startsWith("data ")) figure(key, `${median(values).toFixed(0)} ms`, `[${list(values)}]`);
    console.log(`agents' documents in hand, ms from navigation start (median of ${ROUNDS})`);
    for (const [key, values] of times)
      if (key.startsWith("data ")) figure(key.slice(5), `${median(values).toFixed(0)} ms`, `[${list(values)}]`);
    const m = (key: string) => median(times.get(key) ?? [NaN]);
    for (const cpu of ["1× CPU", "4× CPU"]) {
      for (const start of ["first", "warm"]) {
        const tileRatio = m(`app ${cpu} ${start}`) / m(`floor ${cpu} ${start}`);
        if (cpu === "4× CPU") goal(`first tile app ÷ floor, ${start} start, ${cpu}`, tileRatio, TILE_RATIO_GOAL, "×");
        else figure(`first tile app ÷ floor, ${start} start, ${cpu}`, `${tileRatio.toFixed(2)} ×`);
        goal(
          `first tile app ÷ same-path floor, ${start} start, ${cpu}`,
          m(`app ${cpu} ${start}`) / m(`same-path floor ${cpu} ${start}`),
          SAME_PATH_TILE_RATIO_GOAL,
          "×",
        );
        const dataRatio = m(`data app ${cpu} ${start}`) / m(`data same-path floor ${cpu} ${start}`);
        if (cpu === "4× CPU") goal(`data path app ÷ same-path floor, ${start} start, ${cpu}`, dataRatio, DATA_PATH_RATIO_GOAL, "×");
        else figure(`data path app ÷ same-path floor, ${start} start, ${cpu}`, `${dataRatio.toFixed(2)} ×`);
        figure(
          `data path app ÷ floor, ${start} start, ${cpu}`,
          `${(m(`data app ${cpu} ${start}`) / m(`data floor ${cpu} ${start}`)).toFixed(2)} ×`,
        );
      }
    }
    figure("floor warm ÷ first, phone network", (m("floor phone network warm") / m("floor phone network first")).toFixed(2));
    goal("app warm ÷ first, phone network", m("app phone network warm") / m("app phone network first"), WARM_RATIO_GOAL, "×");
  } finally {
    await stack.stop();
  }
});
