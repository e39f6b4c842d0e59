import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { isRightToLeft } from "../../app/locales";
import { useLocalisation } from "../../app/localisation";
import type { Agent } from "../../providers/agent/agent";
import { markKey } from "../../data/fresh/mark_keys";
import { Tabs } from "../../ui/tabs";
import { useOpened } from "../../widgets/fresh/use_new_marks";
import { favouriteId } from "../../data/favourites/favourites";
import { FavouriteStar } from "../../widgets/favourites/favourite_star";
import { useViewed } from "../../widgets/favourites/use_viewed";
import { PushedPage } from "../../widgets/pushed_page";
import { AgentDetail } from "./agent_detail";
import styles from "./agent_detail_screen.module.css";
import { useBuiltPages } from "./use_built_pages";

interface Props {
  /** The agents the grid showed, in its order. */
  agents: readonly Agent[];
  /** How many of them get a tab (the grid's count). */
  count?: number;
  /** The agent to slide to after opening, from 0. */
  index: number;
}

/**
 * One tab per agent; the tab bar and the swipeable pages always show the same agent.
 * The screen opens directly on `index`: a slide across the tabs before it would keep the
 * tapped agent off screen for as long as the slide runs.
 */
export function AgentDetailScreen({ agents, count = agents.length, index }: Props) {
  const { t } = useTranslation();
  const direction = isRightToLeft(useLocalisation().locale) ? "rtl" : "ltr";
  // A copy: the grid's list belongs to the repository, which empties it at its next load.
  const [shown] = useState(() => agents.slice(0, count));
  // The start position is taken once, when the screen opens.
  const [labels] = useState(() => shown.map((agent) => agent.name ?? ""));
  const [start] = useState(() => Math.min(Math.max(index, 0), Math.max(shown.length - 1, 0)));
  const [selected, setSelected] = useState(start);
  const [viewportRef, carousel] = useEmblaCarousel({ startIndex: start, direction, duration: 25 });
  // A tab tapped before the carousel exists is applied once it does; the tap may come
  // after the carousel exists but before the effect below has run, so every tap is kept.
  const tapped = useRef<number | null>(null);
  const built = useBuiltPages(selected);
  const current = shown.at(selected);
  useOpened([markKey.agent(current?.id)]);
  useViewed("agent", current && favouriteId.numbered(current.id), current?.name ?? "");

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setSelected(carousel.selectedScrollSnap());
    carousel.on("select", onSelect);
    if (tapped.current !== null && tapped.current !== carousel.selectedScrollSnap()) carousel.scrollTo(tapped.current);
    return () => {
      carousel.off("select", onSelect);
    };
  }, [carousel]);

  const choose = (tab: number) => {
    tapped.current = tab;
    setSelected(tab);
    carousel?.scrollTo(tab);
  };

  return (
    <PushedPage
      title={t("homeTabBarAgents")}
      scroll={false}
      actions={current && <FavouriteStar kind="agent" id={favouriteId.numbered(current.id)} name={current.name ?? ""} />}
    >
      <div className={styles.tabBar}>
        <Tabs labels={labels} selected={selected} onSelect={choose} aria-label={t("homeTabBarAgents")} />
      </div>
      <div ref={viewportRef} data-testid="agent-pages" className={styles.viewport}>
        <div className={styles.track}>
          {shown.map((agent, page) => (
            <div
              key={`${page}-${agent.id ?? ""}`}
              role="tabpanel"
              aria-hidden={page !== selected || undefined}
              // Focus moving into a page beside the shown one would scroll the carousel off its rest.
              inert={page !== selected}
              className={styles.page}
            >
              {built(page) && <AgentDetail agent={agent} />}
            </div>
          ))}
        </div>
      </div>
    </PushedPage>
  );
}
