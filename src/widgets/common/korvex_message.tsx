import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";

/** A centred column: the icon, a gap, the text. */
export function KorvexMessage({ icon, text, role }: { icon: ReactNode; text: string; role: "alert" | "status" }) {
  return (
    <Box
      role={role}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        flex: 1,
        gap: 1,
        p: 2,
        textAlign: "center",
      }}
    >
      {icon}
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}
