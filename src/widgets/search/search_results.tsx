import { useTranslation } from "react-i18next";
import type { SearchEntry, SearchKind } from "../../search/search_entries";
import type { SearchGroup } from "../../search/search_index";
import { classNames } from "../../ui/class_names";
import { NewBadge } from "../fresh/new_badge";
import list from "../../ui/list.module.css";
import styles from "./search_results.module.css";

/** The catalogue key of each kind's group header. */
const GROUP_TITLES: Record<SearchKind, string> = {
  agent: "homeTabBarAgents",
  ability: "searchGroupAbilities",
  weapon: "homeTabBarWeapons",
  skin: "searchGroupSkins",
  map: "homeTabBarMaps",
  guide: "homeTabBarGuide",
};

interface Props {
  query: string;
  groups: readonly SearchGroup[];
  onOpen: (entry: SearchEntry) => void;
}

/** The results under the field, one headed list per kind; a line when a query finds nothing. */
export function SearchResults({ query, groups, onOpen }: Props) {
  const { t } = useTranslation();
  if (!query.trim()) return null;
  if (groups.length === 0) {
    return (
      <p role="status" className={styles.nothing}>
        {t("searchNothingFound")}
      </p>
    );
  }
  return (
    <>
      {groups.map((group) => {
        const headerId = `search-group-${group.kind}`;
        return (
          <ul key={group.kind} aria-labelledby={headerId} className={list.list}>
            <li id={headerId} className={styles.header}>
              {t(GROUP_TITLES[group.kind])}
            </li>
            {group.entries.map((entry) => (
              <li key={entry.id}>
                <button
                  type="button"
                  className={classNames(list.itemButton, list.dense)}
                  onClick={() => onOpen(entry)}
                  data-testid="search-result"
                >
                  <span className={entry.subtitle ? list.denseTwoLines : list.denseText}>
                    <span className={list.line}>
                      {entry.title}
                      {entry.markKey !== undefined && (
                        <>
                          {" "}
                          <NewBadge markKey={entry.markKey} inline />
                        </>
                      )}
                    </span>
                    {entry.subtitle && <span className={list.secondLine}>{entry.subtitle}</span>}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        );
      })}
    </>
  );
}
