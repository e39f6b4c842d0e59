import { useEffect, useState } from "react";
import { afterStart } from "../../app/first_tile";
import { afterFramePainted } from "../../ui/grid_painted";

// Taken when this module first runs, which start-up reaches only once it is watching for the
// first tile (the interface's code is loaded after); run before, it finds the start over.
let started = false;
const startOver = afterStart().then(() => {
  started = true;
});

let nextPaint: Promise<void> | undefined;

/** Resolves once the frame being built has been painted; the pictures of one build share one wait. */
function afterNextPaint(): Promise<void> {
  nextPaint ??= new Promise<void>((resolve) => afterFramePainted(resolve)).then(() => {
    nextPaint = undefined;
  });
  return nextPaint;
}

/**
 * Whether a picture may be asked for yet. While the app starts, a picture waits for the
 * frame that first shows it to be painted (or for the first tile): every answer costs the
 * page a task, and while the first screen's dozens of answers come in, the browser puts off
 * drawing the frame that would show the tiles. Asked for just after it, they come as soon as
 * the network allows and the tiles show first. Once the first tile is painted, true at once.
 */
export function usePicturesAllowed(): boolean {
  const [now, setNow] = useState(started);
  useEffect(() => {
    if (now) return;
    let live = true;
    void Promise.race([startOver, afterNextPaint()]).then(() => live && setNow(true));
    return () => {
      live = false;
    };
  }, [now]);
  return now;
}
