import { mdiAlertOctagonOutline } from "@mdi/js";
import { KORVEX_COLOURS } from "../../base/palette";
import { SvgIcon } from "../../ui/svg_icon";
import { KorvexMessage } from "./korvex_message";

/** A failed load: the red report sign and the caller's translated text. */
export function KorvexError({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <KorvexMessage
      role="alert"
      text={text}
      onRetry={onRetry}
      icon={<SvgIcon path={mdiAlertOctagonOutline} size={36} colour={KORVEX_COLOURS.primaryRed} testId="korvex-error-icon" />}
    />
  );
}
