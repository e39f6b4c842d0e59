import ReportOutlined from "@mui/icons-material/ReportOutlined";
import { KorvexMessage } from "./korvex_message";

/** A failed load: the red report sign and the caller's translated text. */
export function KorvexError({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <KorvexMessage
      role="alert"
      text={text}
      onRetry={onRetry}
      icon={<ReportOutlined data-testid="korvex-error-icon" sx={{ fontSize: 36, color: "#F44336" }} />}
    />
  );
}
