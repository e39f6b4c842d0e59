import { Divider, List, ListItem, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import { useService } from "../app/registry";
import { useLoad } from "../app/use_load";
import { ProGamerRepository } from "../data/repositories/pro_gamer_repository";
import type { ProGamer } from "../providers/progamer/progamer";
import { LoadView, UNTIL_RESULT_RULES } from "../widgets/common/load_view";
import { ProGamerSettingStats } from "../widgets/esports/pro_gamer_setting_stats";
import { PushedPage } from "../widgets/pushed_page";

function ProGamerEntry({ proGamer }: { proGamer: ProGamer }) {
  return (
    <ListItem disablePadding sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 24, textAlign: "center", pt: 2 }}>
        {proGamer.name ?? ""}
      </Typography>
      <ProGamerSettingStats proGamer={proGamer} />
      <Divider sx={{ borderBottomWidth: 2, borderColor: "primary.main" }} />
    </ListItem>
  );
}

/** The crosshair settings of professional players, one block per player, by name. */
export function CrosshairScreen() {
  const { t } = useTranslation();
  const repository = useService(ProGamerRepository);
  const load = useLoad(() => repository.getAllProGamers(), [repository]);

  return (
    <PushedPage title={t("sideMenuCrosshair")}>
      <LoadView load={load} rules={UNTIL_RESULT_RULES} error={t("commonLoadError")}>
        {(proGamers) => (
          <List disablePadding aria-label={t("sideMenuCrosshair")}>
            {proGamers.map((proGamer, index) => (
              <ProGamerEntry key={`${index}-${proGamer.name ?? ""}`} proGamer={proGamer} />
            ))}
          </List>
        )}
      </LoadView>
    </PushedPage>
  );
}
