import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";

/** The dark bar along a tile's bottom edge: black at 54 %. */
export const FOOTER_COLOUR = "rgba(0, 0, 0, 0.54)";

interface Props {
  label: string | undefined;
  testId: string;
  onClick(): void;
  children: ReactNode;
}

/** A grid tile that reacts to a tap as a whole: 1.5 : 1, rounded by 12, on the theme's red. */
export function TileButton({ label, testId, onClick, children }: Props) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      data-testid={testId}
      sx={{
        display: "block",
        position: "relative",
        width: "100%",
        aspectRatio: "1.5 / 1",
        borderRadius: "12px",
        overflow: "hidden",
        bgcolor: "primary.main",
      }}
    >
      {children}
    </ButtonBase>
  );
}
