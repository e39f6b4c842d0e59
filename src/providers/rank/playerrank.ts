/*
 * Wraps one checked ranking row of a player in a read-only record; readRankingRow does the reading
 * and checking, and the constructor only copies.
 */
import { readRankingRow, type RankingRowFields } from "./ranking_row";

/** One row of the players' ranking, from a document of "playerranking". */
export class PlayerRank {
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

  static fromJson(json: unknown): PlayerRank {
    // The name passed here only goes into error messages, e.g. PlayerRank "gold": expected an
    // integer, got the text "3".
    return new PlayerRank(readRankingRow(json, "PlayerRank"));
  }
}
