import { mdiImageBrokenVariant } from "@mdi/js";
import { SvgIcon } from "../../ui/svg_icon";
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
    <div style={{ position: "absolute", inset: 0 }}>
      <NetworkPicture
        key={url}
        url={url}
        testId={testId}
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
        fallback={
          <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <SvgIcon path={mdiImageBrokenVariant} size={36} colour="#fff" testId="picture-error-icon" />
          </div>
        }
      />
    </div>
  );
}
