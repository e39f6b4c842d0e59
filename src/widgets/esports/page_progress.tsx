import { PROGRESS_THICKNESS } from "../common/progress_stroke";
import { Box, CircularProgress } from "@mui/material";

/** The centred progress indicator that the esports and news pages show until their data arrives. */
export function PageProgress() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", flex: 1, p: 4 }}>
      <CircularProgress thickness={PROGRESS_THICKNESS} />
    </Box>
  );
}
