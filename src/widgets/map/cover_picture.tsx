import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { Box } from "@mui/material";
import { useState } from "react";
import { NetworkPicture } from "../agent/network_picture";
import { safeUrl } from "../../data/safe_url";

interface Props {
  /** The address as the database holds it. */
  url: string | undefined;
  testId?: string;
}

/**
 * A network picture that covers its box (cropping what overflows), with an error icon
 * in its place when it cannot be fetched or its address is not a web address. The
 * picture's own failure is caught on its way up, since the picture keeps it to itself.
 */
export function CoverPicture({ url, testId }: Props) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const broken = safeUrl(url) === undefined || failedUrl === url;
  return (
    <Box onErrorCapture={() => setFailedUrl(url)} sx={{ position: "absolute", inset: 0 }}>
      {broken ? (
        <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <BrokenImageOutlined data-testid="picture-error-icon" sx={{ color: "#fff", fontSize: 36 }} />
        </Box>
      ) : (
        <NetworkPicture key={url} url={url} testId={testId} style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      )}
    </Box>
  );
}
