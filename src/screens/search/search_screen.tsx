import { mdiClose } from "@mdi/js";
import { useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "../../base/use_translation";
import { useService } from "../../base/registry";
import { useLoad } from "../../base/use_load";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { GuideRepository } from "../../data/repositories/guide_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import { useNavigator, type Navigator } from "../../navigation/navigator_context";
import { usePageAddress } from "../../navigation/use_page_address";
import { loadSearchSources, type SearchMaterial } from "../../search/load_search_sources";
import type { SearchEntry } from "../../search/search_entries";
import { SearchIndex } from "../../search/search_index";
import { IconButton } from "../../ui/icon_button";
import { SvgIcon } from "../../ui/svg_icon";
import { LoadView, UNTIL_RESULT_RULES } from "../../widgets/common/load_view";
import { useBackOnline } from "../../widgets/common/use_online";
import { PushedPage } from "../../widgets/pushed_page";
import { SearchResults } from "../../widgets/search/search_results";
import styles from "./search_screen.module.css";
import { itemAt } from "../../item_at";

function openAgent(navigator: Navigator, sources: SearchMaterial, index: number): void {
  navigator.push("AgentDetailScreen", { agentId: sources.agents[index]?.id, agents: sources.agents, index });
}

/** Opens what a result names, as its tile or button elsewhere would. */
function openSearchResult(navigator: Navigator, { target }: SearchEntry, sources: SearchMaterial): void {
  switch (target.kind) {
    case "agent":
      return openAgent(navigator, sources, target.agentIndex);
    case "ability": {
      const agent = sources.agents[target.agentIndex];
      const ability = agent?.abilities[target.abilityIndex];
      // An ability without a video has no page of its own: its agent's page shows it.
      if (ability?.videoUrl === undefined) return openAgent(navigator, sources, target.agentIndex);
      return navigator.push("AgentVideoScreen", { agentId: agent?.id, ability: target.abilityIndex, record: ability });
    }
    case "weapon": {
      const weapon = itemAt(sources.weapons, target.weaponIndex);
      return navigator.push("WeaponDetailScreen", { weaponId: weapon.id, weapon });
    }
    case "skin": {
      const weapon = itemAt(sources.weapons, target.weaponIndex);
      return navigator.push("WeaponSkinScreen", { weaponId: weapon.id, weapon });
    }
    case "map":
      return navigator.push("PlayMapDetailScreen", { mapId: sources.maps[target.mapIndex]?.id });
    case "guide":
      return navigator.push("GuideScreen", { agentId: target.agentId, mapId: target.mapId });
  }
}

/** Finds agents, abilities, weapons, skins, maps and guides as the player types. */
export function SearchScreen({ query: opened = "" }: { query?: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const agents = useService(AgentRepository);
  const weapons = useService(WeaponRepository);
  const maps = useService(PlayMapRepository);
  const guides = useService(GuideRepository);
  const [query, setQuery] = useState(opened);
  const field = useRef<HTMLInputElement>(null);
  // The page opens for typing (`autoFocus` focuses nothing in a page built after the
  // document loaded, under the app's renderer).
  useLayoutEffect(() => field.current?.focus(), []);
  // Typing stays immediate; the results follow as soon as the frame allows.
  const searched = useDeferredValue(query);
  usePageAddress("SearchScreen", { query: searched.trim() === "" ? undefined : searched });

  const load = useLoad(() => loadSearchSources({ agents, weapons, maps, guides }), []);
  const sources = load.kind === "result" ? load.result : undefined;
  const index = useMemo(() => (sources ? new SearchIndex({ ...sources, translate: (key) => t(key) }) : undefined), [sources, t]);
  const groups = useMemo(() => index?.search(searched) ?? [], [index, searched]);
  // What could not be read offline may be there once the device is back online.
  useBackOnline(() => {
    if (sources && sources.unsearched.offline.length > 0) load.retry();
  });
  const clear = () => {
    setQuery("");
    field.current?.focus();
  };

  return (
    <PushedPage title={t("searchOpen")} readable>
      <div className={styles.bar}>
        <input
          ref={field}
          type="search"
          className={styles.field}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={t("searchFieldLabel")}
          aria-label={t("searchFieldLabel")}
          enterKeyHint="search"
        />
        {/* The browser's own clear button is hidden: it is drawn in the system's colours and cannot be reached by keyboard. */}
        {query && (
          <IconButton edge="end" className={styles.clear} onClick={clear} aria-label={t("searchClear")}>
            <SvgIcon path={mdiClose} size={20} />
          </IconButton>
        )}
      </div>
      <LoadView load={load} rules={UNTIL_RESULT_RULES} error={t("searchLoadError")}>
        {(loaded) => (
          <SearchResults
            query={searched}
            groups={groups}
            unsearched={loaded.unsearched}
            whyMatched={(entry) => index?.whyMatched(entry, searched)}
            onOpen={(entry) => openSearchResult(navigator, entry, loaded)}
            onRetry={load.retry}
          />
        )}
      </LoadView>
    </PushedPage>
  );
}
