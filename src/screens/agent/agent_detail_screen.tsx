import { Box, Tab, Tabs } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { Agent } from "../../providers/agent/agent";
import { PushedPage } from "../../widgets/pushed_page";
import { AgentDetail } from "./agent_detail";
import { useBuiltPages } from "./use_built_pages";

const TAB_LABEL = "tab-label";
const ONE_LINE = { display: "block", maxWidth: "100%", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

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
  const direction = useTheme().direction;
  // A copy: the grid's list belongs to the repository, which empties it at its next load.
  const [shown] = useState(() => agents.slice(0, count));
  // The start position is taken once, when the screen opens.
  const [start] = useState(() => Math.min(Math.max(index, 0), Math.max(shown.length - 1, 0)));
  const [selected, setSelected] = useState(start);
  const [viewportRef, carousel] = useEmblaCarousel({ startIndex: start, direction, duration: 25 });
  // A tab tapped before the carousel exists is applied once it does; the tap may come
  // after the carousel exists but before the effect below has run, so every tap is kept.
  const tapped = useRef<number | null>(null);
  const built = useBuiltPages(selected);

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
    <PushedPage title={t("homeTabBarAgents")} scroll={false}>
      <Box sx={{ bgcolor: "background.paper", boxShadow: 2, flexShrink: 0, zIndex: 1 }}>
        <Tabs
          value={selected}
          onChange={(_event, tab: number) => choose(tab)}
          variant="scrollable"
          scrollButtons={false}
          indicatorColor="primary"
          textColor="inherit"
          aria-label={t("homeTabBarAgents")}
        >
          {shown.map((agent, tab) => (
            <Tab
              key={`${tab}-${agent.id ?? ""}`}
              label={<span className={TAB_LABEL}>{agent.name}</span>}
              // A name of any length stays on one line, cut short, so the strip keeps its height.
              sx={{ minWidth: 0, maxWidth: "min(360px, 70vw)", px: 2, textTransform: "none", fontWeight: 700, "& .tab-label": ONE_LINE }}
            />
          ))}
        </Tabs>
      </Box>
      <Box ref={viewportRef} data-testid="agent-pages" sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {shown.map((agent, page) => (
            <Box
              key={`${page}-${agent.id ?? ""}`}
              role="tabpanel"
              aria-hidden={page !== selected || undefined}
              // Focus moving into a page beside the shown one would scroll the carousel off its rest.
              inert={page !== selected}
              sx={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
            >
              {built(page) && <AgentDetail agent={agent} />}
            </Box>
          ))}
        </Box>
      </Box>
    </PushedPage>
  );
}
