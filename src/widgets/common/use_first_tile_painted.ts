import { useEffect, useState } from "react";
import { FirstTile } from "../../base/first_tile";
import { useService } from "../../base/registry";

/** Whether the run's first tile has been painted: false during start-up's first build, true from the next build on after it. */
export function useFirstTilePainted(): boolean {
  const firstTile = useService(FirstTile);
  const [painted, setPainted] = useState(firstTile.isPainted);
  useEffect(() => {
    if (painted) return;
    let live = true;
    void firstTile.painted.then(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, [painted, firstTile]);
  return painted;
}
