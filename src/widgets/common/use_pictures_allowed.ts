import { useEffect, useState } from "react";
import { FirstTile } from "../../base/first_tile";
import { useService } from "../../base/registry";

/**
 * Whether a picture may be asked for yet. While the app starts, a picture waits for the
 * frame that first shows it to be painted (or for the first tile): every answer costs the
 * page a task, and while the first screen's dozens of answers come in, the browser puts off
 * drawing the frame that would show the tiles. Asked for just after it, they come as soon as
 * the network allows and the tiles show first. Once the first tile is painted, true at once.
 *
 * A picture `afterFirstView` (one the page fetches at low priority: below the first row, a
 * small mark) waits until the first view's own pictures are painted: once asked for, a
 * low-priority download shares a slow network with them all the same.
 */
export function usePicturesAllowed(afterFirstView = false): boolean {
  const firstTile = useService(FirstTile);
  const [now, setNow] = useState(afterFirstView ? firstTile.isShown : firstTile.isPainted);
  useEffect(() => {
    if (now) return;
    let live = true;
    void (afterFirstView ? firstTile.shown : firstTile.nextPaintOrTile()).then(() => live && setNow(true));
    return () => {
      live = false;
    };
  }, [now, firstTile, afterFirstView]);
  return now;
}
