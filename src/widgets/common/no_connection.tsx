import { mdiCloudOffOutline } from "@mdi/js";
import { useTranslation } from "../../base/use_translation";
import { SvgIcon } from "../../ui/svg_icon";
import { KorvexMessage } from "./korvex_message";
import { useBackOnline } from "./use_online";

/**
 * A page that needs the network while the device has none: it says so, offers the
 * retry, and runs it by itself when the device is back online.
 */
export function NoConnection({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  useBackOnline(onRetry);
  return (
    <KorvexMessage
      role="alert"
      text={t("commonNoConnection")}
      onRetry={onRetry}
      icon={<SvgIcon path={mdiCloudOffOutline} size={36} colour="#fff" testId="no-connection-icon" />}
    />
  );
}
