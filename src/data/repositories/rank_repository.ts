import { PlayerRank } from "../../providers/rank/player_rank";
import { TeamRank } from "../../providers/rank/team_rank";
import { defaultDatabase, loadNewList, type DatabaseSource } from "./collection_loader";

/** Reads the esports rankings of players and teams; a new list per call. */
export class RankRepository {
  constructor(private readonly database: DatabaseSource = defaultDatabase) {}

  getAllPlayerRanks(): Promise<PlayerRank[]> {
    return loadNewList(
      this.database,
      () => ({ collection: "playerranking", orderBy: ["rank", "asc"] }),
      "playerRankingUpdateDate",
      (fields) => PlayerRank.fromJson(fields),
    );
  }

  getAllTeamRanks(): Promise<TeamRank[]> {
    return loadNewList(
      this.database,
      () => ({ collection: "teamranking", orderBy: ["rank", "asc"] }),
      "teamRankingUpdateDate",
      (fields) => TeamRank.fromJson(fields),
    );
  }
}
