import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import { Box, Typography } from "@mui/material";
import { useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { serverReach, type ServerReach } from "../../data/server_reach";

/**
 * A slim line under the app bar while the content shown is the device's copy because the
 * server cannot be reached. It takes its own room in the page, so it never covers the
 * content or the banner.
 */
export function OfflineNotice({ reach = serverReach }: { reach?: ServerReach }) {
  const { t } = useTranslation();
  const unreachable = useSyncExternalStore(reach.subscribe, () => reach.isUnreachable);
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
