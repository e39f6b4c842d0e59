/*
 * Turns a stored team document into a read-only row: readRankingRow checks the keys and the
 * constructor copies the result field by field.
 */
import { readRankingRow, type RankingRowFields } from "./ranking_row";

/** One row of the teams' ranking, from a document of "teamranking". */
export class TeamRank {
  readonly rank: number | undefined;
  readonly name: string | undefined;
  readonly gold: number | undefined;
  readonly silver: number | undefined;
  readonly bronce: number | undefined;
  readonly stiergold: number | undefined;
  readonly earnings: string | undefined;

  constructor(fields: RankingRowFields) {
    this.rank = fields.rank;
    this.name = fields.name;
    this.gold = fields.gold;
    this.silver = fields.silver;
    this.bronce = fields.bronce;
    this.stiergold = fields.stiergold;
    this.earnings = fields.earnings;
  }

  static fromJson(json: unknown): TeamRank {
    // The text must name this class, since it ends up in errors such as "Null JSON provided to
    // TeamRank".
    return new TeamRank(readRankingRow(json, "TeamRank"));
  }
}
