import { PROGRESS_THICKNESS } from "./progress_stroke";
import { Box, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import type { LoadState } from "../../app/use_load";
import { KorvexError } from "./korvex_error";
import { KorvexWarning } from "./korvex_warning";

interface Props<T> {
  load: LoadState<T>;
  /** Shown when a load ended without a result (a failed first load ends this way). */
  warning: string;
  /** Shown while a new load runs with the previous failure still attached. */
  error: string;
  children(result: T): ReactNode;
}

/**
 * What a grid shows for its load; the first rule that holds decides: an ended load
 * without a result warns, a result shows the content, a pending first load shows
 * progress, and a failure still attached during a new load shows the error.
 */
export function GridLoadView<T>({ load, warning, error, children }: Props<T>) {
  if (load.done && !load.hasResult) return <KorvexWarning text={warning} />;
  if (load.hasResult) return <>{children(load.result as T)}</>;
  if (!load.hasError) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress thickness={PROGRESS_THICKNESS} />
      </Box>
    );
  }
  return <KorvexError text={error} />;
}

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
