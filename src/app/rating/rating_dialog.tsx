import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton } from "@mui/material";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useBackLayerWhileOpen } from "../../navigation/use_back_layer";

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
      <DialogTitle id="rating-title" sx={{ textAlign: "center" }}>
        {t("ratingTitle")}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ textAlign: "center" }}>{t("ratingMessage")}</DialogContentText>
        <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }} role="radiogroup">
          {[1, 2, 3, 4, 5].map((star) => (
            <IconButton
              key={star}
              role="radio"
              aria-checked={star === rating}
              aria-label={t("ratingStar", { stars: star })}
              onClick={() => setRating(star)}
              sx={{ p: 0, color: STAR_COLOUR }}
            >
              {star <= rating ? <Star sx={{ fontSize: 40 }} /> : <StarBorder sx={{ fontSize: 40 }} />}
            </IconButton>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onConfirm(rating)}>{t("ratingConfirmation")}</Button>
      </DialogActions>
    </Dialog>
  );
}
