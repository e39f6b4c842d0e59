import { ButtonBase, useTheme } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";

/** The dark bar along a tile's bottom edge: black at 54 %. */
export const FOOTER_COLOUR = "rgba(0, 0, 0, 0.54)";

interface Props {
  label: string | undefined;
  testId: string;
  onClick(): void;
  children: ReactNode;
}

/** The tile's fixed shape: a plain style object, as grids build tiles by the dozen while they scroll. */
const SHAPE: CSSProperties = {
  display: "block",
  position: "relative",
  width: "100%",
  aspectRatio: "1.5 / 1",
  borderRadius: 12,
  overflow: "hidden",
};

/** A grid tile that reacts to a tap as a whole: 1.5 : 1, rounded by 12, on the theme's red. */
export function TileButton({ label, testId, onClick, children }: Props) {
  const theme = useTheme();
  return (
    <ButtonBase onClick={onClick} aria-label={label} data-testid={testId} style={{ ...SHAPE, backgroundColor: theme.palette.primary.main }}>
      {children}
    </ButtonBase>
  );
}
