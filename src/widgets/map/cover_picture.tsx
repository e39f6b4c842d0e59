import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { Box } from "@mui/material";
import { NetworkPicture } from "../common/network_picture";

interface Props {
  /** The address as the database holds it. */
  url: string | undefined;
  testId?: string;
}

/**
 * A network picture that covers its box (cropping what overflows), with an error icon
 * in its place when it cannot be fetched or its address is not a web address.
 */
export function CoverPicture({ url, testId }: Props) {
  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      <NetworkPicture
        key={url}
        url={url}
        testId={testId}
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
        fallback={
          <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <BrokenImageOutlined data-testid="picture-error-icon" sx={{ color: "common.white", fontSize: 36 }} />
          </Box>
        }
      />
    </Box>
  );
}
