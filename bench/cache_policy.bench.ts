/*
 * Loads each collection twice through its repository and twice as plain queries, and compares how
 * many documents the local server counted for each load. The entries of LOADS pair the two ways of
 * reading; measure runs one load between a reset and a reading of the server's counters, so loads
 * must follow one another and never overlap. A warm policy load that costs anything but the
 * expected "settings" reads is a fault, and any fault makes the exit code 1.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { getDocs } from "firebase/firestore/lite";
import { toServerQuery, type CollectionQuery } from "../src/data/collection_query";
import { CachePolicySource } from "../src/data/cache_policy_source";
import type { DocumentSource } from "../src/data/document_source";
import { AgentRepository } from "../src/data/repositories/agent_repository";
import { GuideRepository } from "../src/data/repositories/guide_repository";
import { PlayMapRepository } from "../src/data/repositories/play_map_repository";
import { ProGamerRepository } from "../src/data/repositories/pro_gamer_repository";
import { RankRepository } from "../src/data/repositories/rank_repository";
import { WeaponRepository } from "../src/data/repositories/weapon_repository";
import { freshPreferences, openClient, startServer, type LocalFirestore } from "../tests/data/firestore_fixture";

// How many documents the server sends for a first start and a warm start (every collection
// loaded a second time, nothing changed in between), through the cache policy and without it.

const contentDir = join(import.meta.dirname, "../content");
const guidePairs: Array<[agentId: number, mapId: number]> = [];
{
  const seen = new Set<string>();
  const guides = JSON.parse(readFileSync(join(contentDir, "guides.json"), "utf8")) as Record<string, { agentID: number; mapID: number }>;
  // Keeps each pair once, in the order first met: guides for 1/1, 1/2 and 1/1 again give two
  // pairs. The slash keeps 1/12 and 11/2 apart. A repeated pair would inflate the query counts and
  // the number of reads expected of a warm load.
  for (const { agentID, mapID } of Object.values(guides)) {
    if (!seen.has(`${agentID}/${mapID}`)) guidePairs.push([agentID, mapID]);
    seen.add(`${agentID}/${mapID}`);
  }
}

interface Load {
  /**
   * Also the key under which measure looks up the server's count, so it must be the collection
   * that the queries read.
   */
  collection: string;
  /** Loads through the repositories; guides once per agent-and-map pair of the content. */
  policy(source: DocumentSource): Promise<unknown>;
  /** The same queries, read from the server every time. */
  plain: CollectionQuery[];
}

/**
 * Every policy call makes a new repository, so nothing held in a repository instance can make the
 * warm load cheaper; what carries over lies behind the shared source.
 */
const LOADS: Load[] = [
  {
    collection: "agents",
    policy: (source) => new AgentRepository(source).getAllAgents(),
    plain: [{ collection: "agents", orderBy: ["releaseDate", "desc"] }],
  },
  {
    collection: "weapons",
    policy: (source) => new WeaponRepository(source).getAllWeapons(),
    plain: [{ collection: "weapons", orderBy: ["id", "asc"] }],
  },
  {
    collection: "playmaps",
    policy: (source) => new PlayMapRepository(source).getAllPlayMaps(),
    plain: [{ collection: "playmaps", orderBy: ["id", "asc"] }],
  },
  {
    collection: "guides",
    policy: async (source) => {
      const repository = new GuideRepository(source);
      for (const [agentId, mapId] of guidePairs) await repository.getAllGuidesInParts(agentId, mapId).whole;
    },
    plain: guidePairs.map(([agentId, mapId]) => ({
      collection: "guides",
      equal: [
        ["mapID", mapId],
        ["agentID", agentId],
      ],
    })),
  },
  {
    collection: "crosshair",
    policy: (source) => new ProGamerRepository(source).getAllProGamers(),
    plain: [{ collection: "crosshair", orderBy: ["name", "asc"] }],
  },
  {
    collection: "playerranking",
    policy: (source) => new RankRepository(source).getAllPlayerRanks(),
    plain: [{ collection: "playerranking", orderBy: ["rank", "asc"] }],
  },
  {
    collection: "teamranking",
    policy: (source) => new RankRepository(source).getAllTeamRanks(),
    plain: [{ collection: "teamranking", orderBy: ["rank", "asc"] }],
  },
];

interface Cost {
  collection: number;
  updates: number;
  ms: number;
}

/**
 * The counters cover the whole server, not one client, so no other read may run until the load has
 * settled. A collection without an entry in the statistics counts as 0 documents, and "settings"
 * is counted separately as the price of checking for updates.
 */
async function measure(server: LocalFirestore, collectionName: string, load: () => Promise<unknown>): Promise<Cost> {
  server.resetStats();
  const started = performance.now();
  await load();
  const ms = performance.now() - started;
  const stats = server.stats();
  return { collection: stats[collectionName]?.documents ?? 0, updates: stats.settings?.documents ?? 0, ms };
}

const total = (cost: Cost) => cost.collection + cost.updates;
/**
 * A cost of 20 documents, 1 update and 34.6 ms prints as " 21 (20 + 1 updates, 35 ms)".
 */
const show = (cost: Cost) => `${String(total(cost)).padStart(3)} (${cost.collection} + ${cost.updates} updates, ${cost.ms.toFixed(0)} ms)`;

async function main(): Promise<number> {
  const server = await startServer(contentDir);
  const withPolicy = openClient(server);
  const source = new CachePolicySource(withPolicy.db);
  const plainClient = openClient(server);
  freshPreferences();
  const sums = { policyFirst: 0, policyWarm: 0, plainFirst: 0, plainWarm: 0 };
  let faults = 0;
  try {
    console.log("collection      policy 1st load | policy warm load | plain 1st | plain warm (server documents)");
    for (const load of LOADS) {
      const policyFirst = await measure(server, load.collection, () => load.policy(source));
      const policyWarm = await measure(server, load.collection, () => load.policy(source));
      // A function rather than a promise, so that the second measurement sends the queries again.
      // The guide queries run all at once here but pair by pair through the policy, so only
      // document counts are compared, not times.
      const plainRun = () => Promise.all(load.plain.map((q) => getDocs(toServerQuery(plainClient.db.firestore, q))));
      const plainFirst = await measure(server, load.collection, plainRun);
      const plainWarm = await measure(server, load.collection, plainRun);
      console.log(`${load.collection.padEnd(15)} ${show(policyFirst)} | ${show(policyWarm)} | ${total(plainFirst)} | ${total(plainWarm)}`);

      // Guides are loaded per pair, each with its own update check: 12 pairs must cost 0 guides
      // and exactly 12 updates when warm. Fewer updates is a fault as well.
      const reads = load.collection === "guides" ? guidePairs.length : 1;
      if (policyWarm.collection !== 0 || policyWarm.updates !== reads) {
        console.error(`  FAULT: the warm load of unchanged "${load.collection}" should cost only ${reads} "updates" read(s)`);
        // Counted instead of thrown, so one run still reports on the remaining collections.
        faults += 1;
      }
      sums.policyFirst += total(policyFirst);
      sums.policyWarm += total(policyWarm);
      sums.plainFirst += total(plainFirst);
      sums.plainWarm += total(plainWarm);
    }
    // Update reads are part of the policy's sum: 30 documents against 120 plain ones prints 0.250,
    // and a value below 1 means the policy read less.
    console.log(
      `first start: policy ${sums.policyFirst} ÷ plain ${sums.plainFirst} server documents = ${(sums.policyFirst / sums.plainFirst).toFixed(3)}`,
    );
    console.log(
      `warm start: policy ${sums.policyWarm} ÷ plain ${sums.plainWarm} server documents = ${(sums.policyWarm / sums.plainWarm).toFixed(3)}`,
    );
  } finally {
    // Both clients are closed while the server they talk to is still running.
    await withPolicy.close();
    await plainClient.close();
    await server.stop();
  }
  return faults;
}

main().then(
  (faults) => process.exit(faults > 0 ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
