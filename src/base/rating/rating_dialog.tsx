import { mdiStar, mdiStarOutline } from "@mdi/js";
import { useState } from "react";
import { useTranslation } from "../use_translation";
import { useBackLayerWhileOpen } from "../../navigation/use_back_layer";
import { Button } from "../../ui/button";
import { Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "../../ui/dialog";
import { IconButton } from "../../ui/icon_button";
import { SvgIcon } from "../../ui/svg_icon";

const STAR_COLOUR = "#FFAB40";

interface Props {
  open: boolean;
  /** The button was pressed with this rating (0 when no star was chosen). */
  onConfirm(rating: number): void;
  /** Closed without the button (outside tap, back). */
  onDismiss(): void;
}

/** The app's own star dialog: five whole stars and one button. */
export function RatingDialog({ open, onConfirm, onDismiss }: Props) {
  const { t } = useTranslation();
  const [rating, setRating] = useState(0);
  // Back closes the dialog like a tap outside it: nothing is recorded.
  useBackLayerWhileOpen(open, onDismiss);
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby="rating-title">
      <DialogTitle id="rating-title" style={{ textAlign: "center" }}>
        {t("ratingTitle")}
      </DialogTitle>
      <DialogContent>
        <DialogContentText style={{ textAlign: "center" }}>{t("ratingMessage")}</DialogContentText>
        <div style={{ display: "flex", justifyContent: "center", marginTop: 16 }} role="radiogroup">
          {[1, 2, 3, 4, 5].map((star) => (
            <IconButton
              key={star}
              bare
              role="radio"
              aria-checked={star === rating}
              aria-label={t("ratingStar", { stars: star })}
              onClick={() => setRating(star)}
              style={{ color: STAR_COLOUR }}
            >
              <SvgIcon path={star <= rating ? mdiStar : mdiStarOutline} size={40} />
            </IconButton>
          ))}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onConfirm(rating)}>{t("ratingConfirmation")}</Button>
      </DialogActions>
    </Dialog>
  );
}
