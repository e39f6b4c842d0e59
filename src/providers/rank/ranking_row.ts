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
