import { Box } from "@mui/material";

/**
 * The strip under the system's status bar where the page reaches behind it (iOS draws
 * the web view full screen): painted in the primary colour, so the status bar is red
 * there too. Elsewhere the inset is 0 and the strip takes no space.
 */
export function StatusBarInset() {
  return <Box aria-hidden sx={{ height: "env(safe-area-inset-top, 0px)", bgcolor: "primary.main", flexShrink: 0 }} />;
}
