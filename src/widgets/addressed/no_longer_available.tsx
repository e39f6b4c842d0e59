import { mdiLinkVariantOff } from "@mdi/js";
import { useTranslation } from "../../base/use_translation";
import { SvgIcon } from "../../ui/svg_icon";
import { KorvexMessage } from "../common/korvex_message";
import { PushedPage } from "../pushed_page";

/** A page opened by an address whose item the content no longer has (a removed agent): says so, with its back button. */
export function NoLongerAvailable() {
  const { t } = useTranslation();
  return (
    <PushedPage title="">
      <div data-testid="no-longer-available" style={{ flex: 1, display: "flex" }}>
        <KorvexMessage
          role="status"
          text={t("pageNoLongerAvailable")}
          icon={<SvgIcon path={mdiLinkVariantOff} size={36} colour="rgba(255, 255, 255, 0.7)" />}
        />
      </div>
    </PushedPage>
  );
}
