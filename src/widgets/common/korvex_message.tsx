import { Box, Button, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

interface Props {
  icon: ReactNode;
  text: string;
  role: "alert" | "status";
  /** Runs the failed load again; without it the view offers no button. */
  onRetry?: () => void;
}

/** A centred column: the icon, a gap, the text, and below them the retry when the caller can run its load again. */
export function KorvexMessage({ icon, text, role, onRetry }: Props) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        flex: 1,
        gap: 1,
        p: 2,
        textAlign: "center",
      }}
    >
      {/* The live region holds the message alone: the button is not read out as part of it. */}
      <Box role={role} sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
        {icon}
        <Typography variant="body2">{text}</Typography>
      </Box>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </Box>
  );
}

/** The localised retry of a load's warning or error view. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Button variant="outlined" size="small" onClick={onRetry} data-testid="load-retry" sx={{ mt: 1 }}>
      {t("commonRetry")}
    </Button>
  );
}
