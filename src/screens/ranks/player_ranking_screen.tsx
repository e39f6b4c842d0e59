import { useService } from "../../base/registry";
import { RankRepository } from "../../data/repositories/rank_repository";
import { RankingPage } from "./ranking_page";

/** The esports ranking of players. */
export function PlayerRankingScreen() {
  const repository = useService(RankRepository);
  return (
    <RankingPage
      titleKey="sideMenuPlayerRanking"
      nameHeaderKey="rankingPlayer"
      load={() => repository.getAllPlayerRanks()}
      loader={repository}
    />
  );
}
