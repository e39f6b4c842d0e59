import type { ReactNode } from "react";
import { useTranslation } from "../../base/use_translation";
import { Button } from "../../ui/button";
import text from "../../ui/text.module.css";
import styles from "./korvex_message.module.css";

interface Props {
  icon: ReactNode;
  text: string;
  role: "alert" | "status";
  /** Runs the failed load again; without it the view offers no button. */
  onRetry?: () => void;
}

/** A centred column: the icon, a gap, the text, and below them the retry when the caller can run its load again. */
export function KorvexMessage({ icon, text: message, role, onRetry }: Props) {
  return (
    <div className={styles.message}>
      {/* The live region holds the message alone: the button is not read out as part of it. */}
      <div role={role} className={styles.live}>
        {icon}
        <p className={text.body2}>{message}</p>
      </div>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
}

/** The localised retry of a load's warning or error view. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Button variant="outlined" size="small" onClick={onRetry} data-testid="load-retry" style={{ marginTop: 8 }}>
      {t("commonRetry")}
    </Button>
  );
}
