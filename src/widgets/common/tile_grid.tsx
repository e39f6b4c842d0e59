import { Box } from "@mui/material";
import type { ReactNode } from "react";

/** Tiles in the chosen number of columns. */
export function TileGrid({ columnCount, testId, children }: { columnCount: number; testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      data-columns={columnCount}
      sx={{ display: "grid", gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gap: 1, p: 1, alignContent: "start" }}
    >
      {children}
    </Box>
  );
}
