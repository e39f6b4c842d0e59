import { useTranslation } from "../../base/use_translation";
import { PushedPage } from "../../widgets/pushed_page";
import { RankGrid } from "./rank_grid";

export { RankItem } from "./rank_grid";

/** The competitive rank tiers, built into the app. */
export function RanksOverviewScreen() {
  const { t } = useTranslation();
  return (
    <PushedPage title={t("sideMenuRanks")}>
      <RankGrid />
    </PushedPage>
  );
}
