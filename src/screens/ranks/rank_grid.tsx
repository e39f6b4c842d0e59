import { provide, ServiceRegistry, useService } from "../../base/registry";
import { Rank } from "../../providers/rank/rank";
import { Ranks } from "../../providers/rank/ranks";
import { appAssetUrl } from "../../widgets/common/app_asset";
import footer from "../../widgets/common/tile_footer.module.css";
import styles from "./rank_grid.module.css";

/** One tier's cell: the emblem at the cell's full height, the name on a dark footer bar. */
export function RankItem() {
  // Each cell has its own registry scope holding its tier.
  const rank = useService(Rank);
  return (
    <div role="listitem" aria-label={rank.name} className={styles.item}>
      <img src={appAssetUrl(rank.imagePath)} alt="" className={styles.emblem} />
      <div className={footer.footer}>
        <p className={styles.name}>{rank.name}</p>
      </div>
    </div>
  );
}

/** The 22 tiers, lowest first, three to a row on a phone. */
export function RankGrid() {
  const ranks = useService(Ranks);
  return (
    <div role="list" className={styles.grid}>
      {ranks.items.map((rank) => (
        <ServiceRegistry key={rank.name} values={[provide(Rank, rank)]}>
          <RankItem />
        </ServiceRegistry>
      ))}
    </div>
  );
}
