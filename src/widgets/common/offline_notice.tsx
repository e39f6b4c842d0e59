import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import { Box, Typography } from "@mui/material";
import { useCallback, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { connectivity as appConnectivity, type Connectivity } from "../../data/connectivity";

/**
 * A slim line under the app bar while the content shown is the device's copy because the
 * server could not be reached; the next read that reaches the server takes it away. It
 * takes its own room in the page, so it never covers the content or the banner.
 */
export function OfflineNotice({ connectivity = appConnectivity }: { connectivity?: Connectivity }) {
  const { t } = useTranslation();
  const subscribe = useCallback((changed: () => void) => connectivity.subscribe(changed), [connectivity]);
  const unreachable = useSyncExternalStore(subscribe, () => connectivity.showingSavedContent);
  if (!unreachable) return null;
  return (
    <Box
      role="status"
      data-testid="offline-notice"
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        px: 2,
        py: 0.5,
        bgcolor: "grey.900",
        color: "common.white",
      }}
    >
      <CloudOffOutlined sx={{ fontSize: 16 }} aria-hidden />
      <Typography variant="caption" sx={{ fontSize: 13 }}>
        {t("offlineNotice")}
      </Typography>
    </Box>
  );
}
