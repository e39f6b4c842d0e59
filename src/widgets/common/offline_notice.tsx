import { mdiCloudOffOutline } from "@mdi/js";
import { useCallback, useSyncExternalStore } from "react";
import { useTranslation } from "../../base/use_translation";
import { useService } from "../../base/registry";
import { Connectivity } from "../../data/connectivity";
import { SvgIcon } from "../../ui/svg_icon";
import styles from "./offline_notice.module.css";

/**
 * A slim line under the app bar while the content shown is the device's copy because the
 * server could not be reached; the next read that reaches the server takes it away. It
 * takes its own room in the page, so it never covers the content or the banner.
 */
export function OfflineNotice() {
  const { t } = useTranslation();
  const connectivity = useService(Connectivity);
  const subscribe = useCallback((changed: () => void) => connectivity.subscribe(changed), [connectivity]);
  const unreachable = useSyncExternalStore(subscribe, () => connectivity.showingSavedContent);
  if (!unreachable) return null;
  return (
    <div role="status" data-testid="offline-notice" className={styles.notice}>
      <SvgIcon path={mdiCloudOffOutline} size={16} />
      <span className={styles.text}>{t("offlineNotice")}</span>
    </div>
  );
}
