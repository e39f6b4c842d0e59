import { useTranslation } from "../../base/use_translation";
import { KorvexAds } from "../../ads/korvex_ads";
import { useLoad } from "../../base/use_load";
import type { RankingRowFields } from "../../providers/rank/ranking_row";
import { LoadView, UNTIL_RESULT_RULES } from "../../widgets/common/load_view";
import { RankingTable } from "../../widgets/esports/ranking_table";
import { PushedPage } from "../../widgets/pushed_page";

interface Props {
  titleKey: string;
  nameHeaderKey: string;
  /** Started at every build of the page; completes with the rows in rank order. */
  load: () => Promise<readonly RankingRowFields[]>;
  /** A value that changes when a new load must start. */
  loader: unknown;
}

/** What the two ranking pages share: the banner, then the table, scrolling as one. */
export function RankingPage({ titleKey, nameHeaderKey, load, loader }: Props) {
  const { t } = useTranslation();
  const ranking = useLoad(load, [loader]);
  return (
    <PushedPage title={t(titleKey)} readable>
      <div style={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
        {KorvexAds.getBannerAd()}
        <LoadView load={ranking} rules={UNTIL_RESULT_RULES} error={t("commonLoadError")}>
          {(rows) => <RankingTable rows={rows} nameHeader={t(nameHeaderKey)} earningsHeader={t("rankingEarnings")} />}
        </LoadView>
      </div>
    </PushedPage>
  );
}
