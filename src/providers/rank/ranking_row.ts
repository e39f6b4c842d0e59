import { readInt, readText, requireMap } from "../json_readers";

/** The fields shared by a row of the players' ranking and a row of the teams' ranking. */
export interface RankingRowFields {
  rank?: number;
  name?: string;
  gold?: number;
  silver?: number;
  /** Bronze medals; the stored key is spelt "bronce". */
  bronce?: number;
  stiergold?: number;
  earnings?: string;
}

/** Reads the ranking keys in their stored order; `record` names the row type in messages. */
export function readRankingRow(json: unknown, record: string): RankingRowFields {
  const map = requireMap(json, record);
  return {
    rank: readInt(map, "rank", record),
    name: readText(map, "name", record),
    gold: readInt(map, "gold", record),
    silver: readInt(map, "silver", record),
    bronce: readInt(map, "bronce", record),
    stiergold: readInt(map, "stiergold", record),
    earnings: readText(map, "earnings", record),
  };
}

/** A row of either ranking; the two rankings are separate types built on it. */
export abstract class RankingRow implements RankingRowFields {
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
}
