import { useEffect, useRef, useState, type ReactNode } from "react";

interface Props {
  children: ReactNode;
  /** The space kept until the content is built, near the content's usual height. */
  placeholderHeight: number;
}

// Built a little before it scrolls into view, so the player does not see it appear.
const AHEAD = "300px 0px";

/**
 * Builds its content only once it comes near the view, and keeps it from then on. A long
 * list of guides thus starts the videos of the cards the player reaches, not all at once.
 */
export function BuildWhenNear({ children, placeholderHeight }: Props) {
  const [near, setNear] = useState(false);
  const place = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (near || !place.current) return;
    const sight = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: AHEAD },
    );
    sight.observe(place.current);
    return () => sight.disconnect();
  }, [near]);

  if (near) return <>{children}</>;
  return <div ref={place} data-testid="not-built-yet" style={{ minHeight: placeholderHeight }} />;
}
