import { mdiImageBrokenVariant } from "@mdi/js";
import { SvgIcon } from "../../ui/svg_icon";
import { NetworkPicture } from "../common/network_picture";

interface Props {
  /** The address as the database holds it. */
  url: string | undefined;
  testId?: string;
}

/**
 * A map layout, fitted whole into its box and centred: a layout is a square drawn for
 * the whole map, and cropping it to a tall page would cut off sites that no zoom or pan
 * could reach again. An error icon takes its place when it cannot be fetched or its
 * address is not a web address.
 */
export function LayoutPicture({ url, testId }: Props) {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <NetworkPicture
        key={url}
        url={url}
        testId={testId}
        // Both limits keep the picture's proportions: it grows to the nearer edge of the box.
        style={{ maxWidth: "100%", maxHeight: "100%", width: "100%", height: "100%", objectFit: "contain" }}
        fallback={<SvgIcon path={mdiImageBrokenVariant} size={36} colour="#fff" testId="picture-error-icon" />}
      />
    </div>
  );
}
