import { useTranslation } from "../base/use_translation";
import { useLoad } from "../base/use_load";
import { useService } from "../base/registry";
import { newestServerRead } from "../data/newest_server_read";
import { AppPreferences } from "../data/preference_store";
import text from "../ui/text.module.css";

/** When the content last came from the server, in the player's language and the device's way of writing dates. */
export function ContentFreshness() {
  const { t, i18n } = useTranslation();
  const preferences = useService(AppPreferences);
  const load = useLoad(() => newestServerRead(preferences), [preferences]);
  // Nothing to say until the dates are read; a store that cannot be read leaves the line out.
  if (load.kind !== "result") return null;
  const newest = load.result;
  const shown = newest
    ? new Intl.DateTimeFormat(i18n.language, { dateStyle: "medium", timeStyle: "short" }).format(newest)
    : t("contentFreshnessNever");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, paddingTop: 16 }} data-testid="content-freshness">
      <h2 className={`${text.body1} ${text.bold}`}>{t("contentFreshnessTitle")}</h2>
      <p className={`${text.body1} ${text.secondary}`}>{shown}</p>
    </div>
  );
}
