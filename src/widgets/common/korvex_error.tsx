import ReportOutlined from "@mui/icons-material/ReportOutlined";
import { KorvexMessage } from "./korvex_message";

/** A failed load: the red report sign and the caller's translated text. */
export function KorvexError({ text }: { text: string }) {
  return (
    <KorvexMessage
      role="alert"
      text={text}
      icon={<ReportOutlined data-testid="korvex-error-icon" sx={{ fontSize: 36, color: "#F44336" }} />}
    />
  );
}
