import { Stack, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import { useLoad } from "../app/use_load";
import { newestServerRead } from "../data/newest_server_read";

/** When the content last came from the server, in the player's language and the device's way of writing dates. */
export function ContentFreshness() {
  const { t, i18n } = useTranslation();
  const load = useLoad(() => newestServerRead(), []);
  // Nothing to say until the dates are read; a store that cannot be read leaves the line out.
  if (load.kind !== "result") return null;
  const newest = load.result;
  const text = newest
    ? new Intl.DateTimeFormat(i18n.language, { dateStyle: "medium", timeStyle: "short" }).format(newest)
    : t("contentFreshnessNever");
  return (
    <Stack spacing={0.5} sx={{ pt: 2 }} data-testid="content-freshness">
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {t("contentFreshnessTitle")}
      </Typography>
      <Typography sx={{ color: "text.secondary" }}>{text}</Typography>
    </Stack>
  );
}
