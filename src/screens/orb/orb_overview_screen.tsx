import { useTranslation } from "../../base/use_translation";
import { useService } from "../../base/registry";
import { Orbs } from "../../providers/orb/orbs";
import { PushedPage } from "../../widgets/pushed_page";
import { OrbItem } from "./orb_item";

/** The orbs that lie on the maps, built into the app. */
export function OrbOverviewScreen() {
  const { t } = useTranslation();
  const orbs = useService(Orbs);
  return (
    <PushedPage title={t("sideMenuOrbs")} readable>
      <div role="list" aria-label={t("sideMenuOrbs")} style={{ paddingBlock: 8 }}>
        {orbs.items.map((orb) => (
          <OrbItem key={orb.name} orb={orb} />
        ))}
      </div>
    </PushedPage>
  );
}
