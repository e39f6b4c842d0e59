import { useTranslation } from "../../base/use_translation";
import type { Unsearched } from "../../search/load_search_sources";
import type { MatchLabel, SearchEntry, SearchFacet, SearchKind } from "../../search/search_entries";
import type { SearchGroup } from "../../search/search_index";
import { classNames } from "../../ui/class_names";
import { NewBadge } from "../fresh/new_badge";
import list from "../../ui/list.module.css";
import { RetryButton } from "../common/korvex_message";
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

/** The catalogue key that says what a match outside a result's lines was in. */
const MATCH_TEXTS: Record<MatchLabel, string> = {
  ability: "searchMatchAbility",
  class: "searchMatchClass",
  description: "searchMatchDescription",
  role: "searchMatchRole",
};

interface Props {
  query: string;
  groups: readonly SearchGroup[];
  /** The kinds the search could not look through. */
  unsearched: Unsearched;
  /** Why a result matched, when its own lines do not show it. */
  whyMatched: (entry: SearchEntry) => SearchFacet | undefined;
  onOpen: (entry: SearchEntry) => void;
  /** Loads what could not be searched again. */
  onRetry: () => void;
}

/**
 * The results under the field, one headed list per kind. Above them, or in their place when
 * there are none, what could not be searched: "Nothing found" alone would pass an unread
 * collection off as one without a match.
 */
export function SearchResults({ query, groups, unsearched, whyMatched, onOpen, onRetry }: Props) {
  const { t } = useTranslation();
  if (!query.trim()) return null;
  const notSearched = unsearched.offline.length > 0 || unsearched.failed.length > 0;
  const kinds = (of: readonly SearchKind[]) => of.map((kind) => t(GROUP_TITLES[kind]));
  return (
    <>
      {notSearched && (
        <div className={styles.unsearched}>
          <div role="status" data-testid="search-unsearched">
            {unsearched.offline.length > 0 && <p>{t("searchNotSearchedOffline", { kinds: kinds(unsearched.offline) })}</p>}
            {unsearched.failed.length > 0 && <p>{t("searchNotSearchedFailed", { kinds: kinds(unsearched.failed) })}</p>}
          </div>
          <RetryButton onRetry={onRetry} />
        </div>
      )}
      {groups.length === 0 && !notSearched && (
        <p role="status" className={styles.nothing}>
          {t("searchNothingFound")}
        </p>
      )}
      {groups.map((group) => {
        const headerId = `search-group-${group.kind}`;
        return (
          <ul key={group.kind} aria-labelledby={headerId} className={list.list}>
            <li id={headerId} className={styles.header}>
              {t(GROUP_TITLES[group.kind])}
            </li>
            {group.entries.map((entry) => {
              const why = whyMatched(entry);
              return (
                <li key={entry.id}>
                  <button
                    type="button"
                    className={classNames(list.itemButton, list.dense)}
                    onClick={() => onOpen(entry)}
                    data-testid="search-result"
                  >
                    <span className={entry.subtitle || why ? list.denseTwoLines : list.denseText}>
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
                      {why && (
                        <span className={list.secondLine} data-testid="search-match">
                          {t(MATCH_TEXTS[why.label], { value: why.value })}
                        </span>
                      )}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        );
      })}
    </>
  );
}
