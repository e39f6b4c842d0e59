import { RankingRow, readRankingRow } from "./ranking_row";

/** One row of the players' ranking, from a document of "playerranking". */
export class PlayerRank extends RankingRow {
  static fromJson(json: unknown): PlayerRank {
    return new PlayerRank(readRankingRow(json, "PlayerRank"));
  }
}
