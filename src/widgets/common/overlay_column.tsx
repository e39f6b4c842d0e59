import { Box, type BoxProps } from "@mui/material";

/**
 * A column laid over the whole of its positioned parent, its children centred across:
 * text drawn on top of a canvas or a video.
 */
export function OverlayColumn({ sx, ...props }: BoxProps) {
  return (
    <Box
      {...props}
      sx={[
        { position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
