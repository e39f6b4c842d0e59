import { RankingRow, readRankingRow } from "./ranking_row";

/** One row of the teams' ranking, from a document of "teamranking". */
export class TeamRank extends RankingRow {
  static fromJson(json: unknown): TeamRank {
    return new TeamRank(readRankingRow(json, "TeamRank"));
  }
}
