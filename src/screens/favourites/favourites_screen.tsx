import { mdiClose } from "@mdi/js";
import { useSyncExternalStore, type ReactNode } from "react";
import { useTranslation } from "../../base/use_translation";
import { useService } from "../../base/registry";
import { useLoad } from "../../base/use_load";
import { FAVOURITE_KINDS, Favourites, type FavouriteKind } from "../../data/favourites/favourites";
import type { ThingEntry } from "../../data/favourites/kept_list";
import { isPlainPage, PLAIN_PAGE_TITLES, RecentlyViewed } from "../../data/favourites/recently_viewed";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { GuideRepository } from "../../data/repositories/guide_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { ProGamerRepository } from "../../data/repositories/pro_gamer_repository";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import { useNavigator } from "../../navigation/navigator_context";
import { classNames } from "../../ui/class_names";
import { IconButton } from "../../ui/icon_button";
import list from "../../ui/list.module.css";
import { SvgIcon } from "../../ui/svg_icon";
import { LoadView, UNTIL_RESULT_RULES } from "../../widgets/common/load_view";
import { PushedPage } from "../../widgets/pushed_page";
import { loadThingLists, resolveThing, type Resolved, type ThingLists } from "./thing_lists";
import styles from "./favourites_screen.module.css";
import { logFailure } from "../../failure_log";

/** The header of each kind's group, and the second line of a recently viewed entry of that kind. */
const KIND_TITLES: Readonly<Record<FavouriteKind, string>> & Readonly<Partial<Record<string, string>>> = {
  agent: "homeTabBarAgents",
  weapon: "homeTabBarWeapons",
  map: "homeTabBarMaps",
  guide: "homeTabBarGuide",
  guides: "homeTabBarGuide",
  crosshair: "sideMenuCrosshair",
};

interface RowProps {
  title: string;
  subtitle?: string;
  resolved: Resolved;
  /** Takes the entry off its list, offered once the thing is gone. */
  onRemove?: () => void;
}

function EntryRow({ title, subtitle, resolved, onRemove }: RowProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const second = resolved.state === "gone" ? t("favouritesScreenGone") : subtitle;
  const texts = (
    <span className={second ? list.denseTwoLines : list.denseText}>
      {/* Names come from the database in their own language. */}
      <span dir="auto" className={list.line}>
        {title}
      </span>
      {second && <span className={list.secondLine}>{second}</span>}
    </span>
  );
  return (
    <li className={styles.row} data-testid="favourites-entry">
      {resolved.state === "here" ? (
        <button type="button" className={classNames(list.itemButton, list.dense)} onClick={() => resolved.open(navigator)}>
          {texts}
        </button>
      ) : (
        <div className={styles.still}>{texts}</div>
      )}
      {resolved.state === "gone" && onRemove && (
        <IconButton aria-label={`${t("favouritesRemove")}: ${title}`} onClick={onRemove} edge="end">
          <SvgIcon path={mdiClose} />
        </IconButton>
      )}
    </li>
  );
}

function FavouriteGroups({ entries, lists }: { entries: readonly ThingEntry<FavouriteKind>[]; lists: ThingLists }) {
  const { t } = useTranslation();
  const favourites = useService(Favourites);
  if (entries.length === 0) return <p className={styles.nothing}>{t("favouritesScreenEmpty")}</p>;
  return FAVOURITE_KINDS.map((kind) => {
    const ofKind = entries.filter((entry) => entry.kind === kind);
    if (ofKind.length === 0) return null;
    const headerId = `favourites-${kind}`;
    return (
      <ul key={kind} className={list.list} aria-labelledby={headerId}>
        <li id={headerId} className={styles.header}>
          {t(KIND_TITLES[kind])}
        </li>
        {ofKind.map((entry) => (
          <EntryRow
            key={entry.id}
            title={entry.name}
            resolved={resolveThing(entry, lists)}
            onRemove={() => void favourites.remove(entry).catch(logFailure("Removing a favourite"))}
          />
        ))}
      </ul>
    );
  });
}

function RecentPages({ entries, lists }: { entries: readonly ThingEntry[]; lists: ThingLists }) {
  const { t } = useTranslation();
  if (entries.length === 0) return <p className={styles.nothing}>{t("favouritesScreenNoRecent")}</p>;
  return (
    <ul className={list.list} aria-labelledby="recently-viewed">
      {entries.map((entry) => {
        const pageTitle = isPlainPage(entry.id) ? PLAIN_PAGE_TITLES[entry.id] : undefined;
        const title = entry.kind === "page" && pageTitle ? t(pageTitle) : entry.name;
        const kindTitle = KIND_TITLES[entry.kind];
        return (
          <EntryRow
            key={`${entry.kind}:${entry.id}`}
            title={title}
            subtitle={kindTitle ? t(kindTitle) : undefined}
            resolved={resolveThing(entry, lists)}
          />
        );
      })}
    </ul>
  );
}

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section aria-labelledby={id}>
      <h2 id={id} className={styles.sectionTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The player's favourites by kind, each opening its page, and the pages viewed last. */
export function FavouritesScreen() {
  const { t } = useTranslation();
  const repositories = {
    agents: useService(AgentRepository),
    weapons: useService(WeaponRepository),
    maps: useService(PlayMapRepository),
    guides: useService(GuideRepository),
    proGamers: useService(ProGamerRepository),
  };
  const favourites = useService(Favourites);
  const recentlyViewed = useService(RecentlyViewed);
  const kept = useSyncExternalStore(favourites.subscribe, favourites.current);
  const recent = useSyncExternalStore(recentlyViewed.subscribe, recentlyViewed.current);
  // Read once per opening: taking a gone favourite off the list needs no new read.
  const load = useLoad(
    async () => {
      await Promise.all([favourites.load(), recentlyViewed.load()]);
      return loadThingLists([...favourites.current(), ...recentlyViewed.current()], repositories);
    },
    // The repositories and the kept lists live as long as the app.
    [],
  );

  return (
    <PushedPage title={t("sideMenuFavourites")}>
      <LoadView load={load} rules={UNTIL_RESULT_RULES} error={t("commonLoadError")}>
        {(lists) => (
          <div data-testid="favourites-page">
            <Section id="favourites" title={t("sideMenuFavourites")}>
              <FavouriteGroups entries={kept} lists={lists} />
            </Section>
            <Section id="recently-viewed" title={t("favouritesScreenRecentlyViewed")}>
              <RecentPages entries={recent} lists={lists} />
            </Section>
          </div>
        )}
      </LoadView>
    </PushedPage>
  );
}
