import { useTranslation } from "react-i18next";
import { KorvexWarning } from "./common/korvex_warning";
import { TabPage } from "./tab_page";

/** A main page whose content is not in this version yet. */
export function ComingSoonPage() {
  const { t } = useTranslation();
  return (
    <TabPage>
      <KorvexWarning text={t("homeTabComingSoon")} />
    </TabPage>
  );
}
