import { useEffect, useState } from "react";
import { FirstTile } from "../../base/first_tile";
import { useService } from "../../base/registry";

/**
 * Whether a picture may be asked for yet. While the app starts, a picture waits for the
 * frame that first shows it to be painted (or for the first tile): every answer costs the
 * page a task, and while the first screen's dozens of answers come in, the browser puts off
 * drawing the frame that would show the tiles. Asked for just after it, they come as soon as
 * the network allows and the tiles show first. Once the first tile is painted, true at once.
 */
export function usePicturesAllowed(): boolean {
  const firstTile = useService(FirstTile);
  const [now, setNow] = useState(firstTile.isPainted);
  useEffect(() => {
    if (now) return;
    let live = true;
    void firstTile.nextPaintOrTile().then(() => live && setNow(true));
    return () => {
      live = false;
    };
  }, [now, firstTile]);
  return now;
}
