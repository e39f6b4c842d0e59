import { useService } from "../../base/registry";
import { RankRepository } from "../../data/repositories/rank_repository";
import { RankingPage } from "./ranking_page";

/** The esports ranking of teams. */
export function TeamRankingScreen() {
  const repository = useService(RankRepository);
  return (
    <RankingPage
      titleKey="sideMenuTeamRanking"
      nameHeaderKey="rankingOrganization"
      load={() => repository.getAllTeamRanks()}
      loader={repository}
    />
  );
}
