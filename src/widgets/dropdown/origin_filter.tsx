import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { SettingRepository } from "../../data/repositories/setting_repository";
import { FilterDialog, type FilterSource, type RebuildablePage } from "./filter_dialog";

/** What the filter needs of the agents page: a way to make it build again. */
export type AgentsOverviewScreenState = RebuildablePage;

interface Props {
  open: boolean;
  page: AgentsOverviewScreenState;
  onClose(): void;
}

/** The dialog in which the user restricts the agents grid to one origin, or "All". */
export function OriginFilter({ open, page, onClose }: Props) {
  const { t } = useTranslation();
  const agents = useService(AgentRepository);
  const settings = useService(SettingRepository);
  const source = useMemo<FilterSource>(
    () => ({
      choices: () => agents.getAllOrigin(),
      loadStored: async () => [await settings.getOriginFilter()],
      save: (origin) => settings.saveOriginFilter(origin),
    }),
    [agents, settings],
  );
  return <FilterDialog open={open} title={t("originFilterTitle")} page={page} source={source} onClose={onClose} />;
}
