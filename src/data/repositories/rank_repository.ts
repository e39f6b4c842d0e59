/*
 * Reads two collections through `loadNewList`, each sorted by ascending rank and under its own
 * update-date field, so players and teams have separate read dates. No list is kept here, and a
 * failed read or a document that does not convert rejects the whole call.
 */
import type { DocumentSource } from "../document_source";
import { PlayerRank } from "../../providers/rank/player_rank";
import { TeamRank } from "../../providers/rank/team_rank";
import { loadNewList } from "./collection_loader";

/** Reads the esports rankings of players and teams; a new list per call. */
export class RankRepository {
  constructor(private readonly source: DocumentSource) {}

  getAllPlayerRanks(): Promise<PlayerRank[]> {
    return loadNewList(
      this.source,
      () => ({ collection: "playerranking", orderBy: ["rank", "asc"] }),
      "playerRankingUpdateDate",
      (fields) => PlayerRank.fromJson(fields),
    );
  }

  getAllTeamRanks(): Promise<TeamRank[]> {
    return loadNewList(
      this.source,
      () => ({ collection: "teamranking", orderBy: ["rank", "asc"] }),
      "teamRankingUpdateDate",
      (fields) => TeamRank.fromJson(fields),
    );
  }
}
