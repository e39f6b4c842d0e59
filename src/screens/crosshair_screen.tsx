import { useTranslation } from "../base/use_translation";
import { useService } from "../base/registry";
import { useLoad } from "../base/use_load";
import { ProGamerRepository } from "../data/repositories/pro_gamer_repository";
import type { ProGamer } from "../providers/pro_gamer/pro_gamer";
import { LoadView, UNTIL_RESULT_RULES } from "../widgets/common/load_view";
import { ProGamerSettingStats } from "../widgets/esports/pro_gamer_setting_stats";
import { PushedPage } from "../widgets/pushed_page";
import { FavouriteStar } from "../widgets/favourites/favourite_star";
import list from "../ui/list.module.css";
import styles from "./crosshair_screen.module.css";

function ProGamerEntry({ proGamer }: { proGamer: ProGamer }) {
  return (
    <li className={styles.entry}>
      <div className={styles.heading}>
        <h2 className={styles.name}>{proGamer.name ?? ""}</h2>
        {proGamer.name && <FavouriteStar kind="crosshair" id={proGamer.name} name={proGamer.name} place="card" />}
      </div>
      <ProGamerSettingStats proGamer={proGamer} />
      <hr className={styles.divider} />
    </li>
  );
}

/** The crosshair settings of professional players, one block per player, by name. */
export function CrosshairScreen() {
  const { t } = useTranslation();
  const repository = useService(ProGamerRepository);
  const load = useLoad(() => repository.getAllProGamers(), [repository]);

  return (
    <PushedPage title={t("sideMenuCrosshair")} readable>
      <LoadView load={load} rules={UNTIL_RESULT_RULES} error={t("commonLoadError")}>
        {(proGamers) => (
          <ul className={list.list} aria-label={t("sideMenuCrosshair")}>
            {proGamers.map((proGamer, index) => (
              <ProGamerEntry key={`${index}-${proGamer.name ?? ""}`} proGamer={proGamer} />
            ))}
          </ul>
        )}
      </LoadView>
    </PushedPage>
  );
}
