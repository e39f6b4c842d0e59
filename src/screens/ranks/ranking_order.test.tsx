// @vitest-environment node
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ContentDatabase } from "../../data/firebase";
import { freshPreferences, openClient, startServer, type LocalFirestore } from "../../../tests/data/firestore_fixture";
import { ProGamerRepository } from "../../data/repositories/pro_gamer_repository";
import { RankRepository } from "../../data/repositories/rank_repository";
import { RankingTable } from "../../widgets/esports/ranking_table";
import { itemAt } from "../../item_at";
import { CachePolicySource } from "../../data/cache_policy_source";

/** The entries' names in the order the table shows its rows. */
function namesInTable(html: string): string[] {
  const captured = (text: string, pattern: RegExp) => Array.from(text.matchAll(pattern), (match) => itemAt(match, 1));
  return captured(html, /<tr[^>]*>(.*?)<\/tr>/g)
    .slice(1)
    .map((row) => itemAt(captured(row, /<td[^>]*>(.*?)<\/td>/g), 1));
}

describe("esports pages' order, read from the local Firestore", { timeout: 20_000 }, () => {
  let server: LocalFirestore;
  let client: ReturnType<typeof openClient>;
  let db: ContentDatabase;

  beforeEach(async () => {
    freshPreferences();
    server = await startServer();
    client = openClient(server);
    db = client.db;
  });

  afterEach(async () => {
    await client.close();
    await server.stop();
  });

  const entry = (rank: number, name: string) => ({ rank, name, gold: 1, silver: 2, bronce: 3, stiergold: 4, earnings: "$1" });

  it.each([
    ["playerranking", (repository: RankRepository) => repository.getAllPlayerRanks()],
    ["teamranking", (repository: RankRepository) => repository.getAllTeamRanks()],
  ] as const)("shows %s in rank order whatever the order of writing", async (collection, load) => {
    // Written highest rank first, under ids that sort the other way.
    server.setDocument(`${collection}/a`, entry(3, "Third"));
    server.setDocument(`${collection}/b`, entry(1, "First"));
    server.setDocument(`${collection}/c`, entry(2, "Second"));
    const rows = await load(new RankRepository(new CachePolicySource(db)));
    const html = renderToStaticMarkup(<RankingTable rows={rows} nameHeader="Name" earningsHeader="Earnings" />);
    expect(namesInTable(html)).toEqual(["First", "Second", "Third"]);
  });

  it("shows a header row alone for an empty ranking collection", async () => {
    const rows = await new RankRepository(new CachePolicySource(db)).getAllPlayerRanks();
    const html = renderToStaticMarkup(<RankingTable rows={rows} nameHeader="Name" earningsHeader="Earnings" />);
    expect(html.match(/<tr/g)).toHaveLength(1);
  });

  it("lists crosshair players by name as the database orders it (capitals first)", async () => {
    const settings = { Color: "White" };
    server.setDocument("crosshair/1", { name: "nyxie", settings });
    server.setDocument("crosshair/2", { name: "Zed", settings });
    server.setDocument("crosshair/3", { name: "Kairo", settings });
    const players = await new ProGamerRepository(new CachePolicySource(db)).getAllProGamers();
    expect(players.map((player) => player.name)).toEqual(["Kairo", "Zed", "nyxie"]);
  });
});
