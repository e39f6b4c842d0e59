import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import { useTranslation } from "react-i18next";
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
      icon={<CloudOffOutlined data-testid="no-connection-icon" sx={{ fontSize: 36, color: "common.white" }} />}
    />
  );
}
