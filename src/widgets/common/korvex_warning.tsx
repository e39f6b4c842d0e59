import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import { KorvexMessage } from "./korvex_message";

/** A load that found nothing: the orange warning sign and the caller's translated text. */
export function KorvexWarning({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <KorvexMessage
      role="status"
      text={text}
      onRetry={onRetry}
      icon={<WarningAmberOutlined data-testid="korvex-warning-icon" sx={{ fontSize: 36, color: "#FF9800" }} />}
    />
  );
}
