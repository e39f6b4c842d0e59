import { mdiAlertOutline } from "@mdi/js";
import { SvgIcon } from "../../ui/svg_icon";
import { KorvexMessage } from "./korvex_message";

/** A load that found nothing: the orange warning sign and the caller's translated text. */
export function KorvexWarning({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <KorvexMessage
      role="status"
      text={text}
      onRetry={onRetry}
      icon={<SvgIcon path={mdiAlertOutline} size={36} colour="#FF9800" testId="korvex-warning-icon" />}
    />
  );
}
