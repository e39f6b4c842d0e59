import { useCallback, useEffect, useRef, useState } from "react";
import { FirstTile } from "../first_tile";
import { useService } from "../registry";
import { RatingPrompt } from "./rating_prompt";
import { capacitorRatingPlatform, type RatingPlatform } from "./store_listing";
import { logFailure } from "../../failure_log";

/**
 * Counts this start once and opens the star dialog (or the system's review request)
 * when the prompt's conditions hold, once the first tile is painted. A failing preference store ends the prompt's work
 * for this start; nothing is shown.
 */
export function useRatingPrompt(prompt: RatingPrompt, platform: RatingPlatform = capacitorRatingPlatform) {
  const firstTile = useService(FirstTile);
  const [dialogOpen, setDialogOpen] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await firstTile.painted;
      await prompt.init();
      if (!prompt.shouldOpen()) return;
      if (platform.systemReviewAvailable()) {
        await prompt.systemReviewRequested();
        await platform.requestSystemReview();
        return;
      }
      setDialogOpen(true);
    })().catch(logFailure("The rating prompt"));
  }, [prompt, platform, firstTile]);

  const confirm = useCallback(
    (rating: number) => {
      if (rating >= 4) void platform.openStoreListing().catch(logFailure("Opening the store listing"));
      void prompt.buttonPressed().catch(logFailure("Saving the rating prompt's answer"));
      setDialogOpen(false);
    },
    [prompt, platform],
  );
  const dismiss = useCallback(() => setDialogOpen(false), []);

  return { dialogOpen, confirm, dismiss };
}
