import { useVirtualizer } from "@tanstack/react-virtual";
import { useState } from "react";
import type { Guide } from "../../providers/guide/guide";
import { BuildWhenNear } from "../common/build_when_near";
import { fixedPlacing, useFixedViewSize } from "../common/scroll_view";
import { GuideItem, type GuidePlace } from "./guide_item";
import { itemAt } from "../../item_at";

// About a card's height on a phone (title, text, a 16:9 video and a banner); each card
// is measured once it is built, so this only places the cards not yet reached.
const GUIDE_CARD_HEIGHT = 380;
const GAP = 12;
const EDGE = 8;
// The cards stand in a readable column in the middle of a wider window; the list scrolls across all of it.
const CARD_INSET = `max(${EDGE}px, calc((100% - var(--korvex-readable-width)) / 2))`;

/**
 * One card per guide, in the order the load returned them, in a scroll area of its own.
 * Only the cards in and near the view exist, so a long list costs no more to open than a
 * short one; a card's video starts loading when its card is built and is released when
 * the card is scrolled far away.
 */
export function GuideList({ guides, place }: { guides: readonly Guide[]; place?: GuidePlace }) {
  const fixed = useFixedViewSize();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The virtualizer's own object changes as it scrolls; it is read afresh at every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const cards = useVirtualizer({
    count: guides.length,
    getScrollElement: () => scroller,
    estimateSize: () => GUIDE_CARD_HEIGHT,
    gap: GAP,
    paddingStart: EDGE,
    paddingEnd: EDGE,
    overscan: 2,
    ...fixedPlacing(fixed, () => GUIDE_CARD_HEIGHT),
  });

  return (
    // Focusable, so the list scrolls from the keyboard too: its cards may hold nothing to focus.
    <div ref={setScroller} tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowAnchor: "none" }}>
      <div data-testid="guide-list" role="list" style={{ position: "relative", height: cards.getTotalSize() }}>
        {cards.getVirtualItems().map((card) => (
          <div
            key={card.key}
            ref={cards.measureElement}
            data-index={card.index}
            role="listitem"
            aria-posinset={card.index + 1}
            aria-setsize={guides.length}
            style={{ position: "absolute", top: 0, insetInline: CARD_INSET, transform: `translateY(${card.start}px)` }}
          >
            <BuildWhenNear placeholderHeight={GUIDE_CARD_HEIGHT}>
              <GuideItem guide={itemAt(guides, card.index)} place={place} />
            </BuildWhenNear>
          </div>
        ))}
      </div>
    </div>
  );
}
