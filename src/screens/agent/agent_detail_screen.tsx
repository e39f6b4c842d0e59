import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "../../base/use_translation";
import { isRightToLeft } from "../../base/locales";
import { useLocalisation } from "../../base/localisation";
import { useService } from "../../base/registry";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { usePageAddress } from "../../navigation/use_page_address";
import type { Agent } from "../../providers/agent/agent";
import { markKey } from "../../data/fresh/mark_keys";
import { Tabs } from "../../ui/tabs";
import { useOpened } from "../../widgets/fresh/use_new_marks";
import { favouriteId } from "../../data/favourites/favourites";
import { FavouriteStar } from "../../widgets/favourites/favourite_star";
import { useViewed } from "../../widgets/favourites/use_viewed";
import { HeldItemPage } from "../../widgets/addressed/held_item_page";
import { ShareButton } from "../../widgets/addressed/share_button";
import { PushedPage } from "../../widgets/pushed_page";
import { AgentDetail } from "./agent_detail";
import styles from "./agent_detail_screen.module.css";
import { useBuiltPages } from "./use_built_pages";

interface Props {
  /** The agent to open on. */
  agentId: number | undefined;
  /** The agents the grid showed, in its order; without them (a page opened from its address), every agent. */
  agents?: readonly Agent[];
  /** How many of them get a tab (the grid's count). */
  count?: number;
  /** The agent's place in `agents`, from 0; without it, the first agent with `agentId`. */
  index?: number;
}

/** The agents' tabs, from the grid's list or, opened by id, from the repository's. */
export function AgentDetailScreen({ agentId, agents, count, index }: Props) {
  const { t } = useTranslation();
  const repository = useService(AgentRepository);
  if (agents) {
    const start = index ?? agents.findIndex((agent) => agent.id === agentId);
    return <AgentTabs agents={agents} count={count ?? agents.length} index={start} />;
  }
  return (
    <HeldItemPage
      list={repository.agentList}
      find={(all) => {
        const at = all.findIndex((agent) => agent.id === agentId);
        return at < 0 ? undefined : { all, at };
      }}
      warning={t("agentsScreenNoDataWarning")}
    >
      {({ all, at }) => <AgentTabs agents={all} count={all.length} index={at} />}
    </HeldItemPage>
  );
}

/**
 * One tab per agent; the tab bar and the swipeable pages always show the same agent.
 * The screen opens directly on `index`: a slide across the tabs before it would keep the
 * tapped agent off screen for as long as the slide runs.
 */
function AgentTabs({ agents, count, index }: { agents: readonly Agent[]; count: number; index: number }) {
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
  const shownAgent = shown.at(selected);
  const address = usePageAddress("AgentDetailScreen", { agentId: shownAgent?.id });
  useOpened([markKey.agent(shownAgent?.id)]);
  useViewed("agent", shownAgent && favouriteId.numbered(shownAgent.id), shownAgent?.name ?? "");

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
      actions={
        <>
          {shownAgent && <FavouriteStar kind="agent" id={favouriteId.numbered(shownAgent.id)} name={shownAgent.name ?? ""} />}
          <ShareButton address={address} title={shownAgent?.name} />
        </>
      }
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
