import { useState, type CSSProperties, type ReactNode } from "react";
import { safeUrl } from "../../data/safe_url";
import { usePicturesAllowed } from "./use_pictures_allowed";

interface Props {
  /** The address as the database holds it; only http: and https: addresses are shown. */
  url: string | undefined;
  style?: CSSProperties;
  lazy?: boolean;
  testId?: string;
  /**
   * The picture's usual size in pixels, as attributes: the page lays the picture out
   * before it arrives (a picture of another size still shows in its own proportions).
   */
  intrinsic?: { width: number; height: number };
  /** "high" for pictures in the first view, which the browser then fetches first; "low" ones are asked for after those. */
  fetchPriority?: "high" | "low" | "auto";
  /** Shown instead when there is no web address or the picture cannot be fetched. */
  fallback?: ReactNode;
}

/**
 * A picture from the network, cached by the browser's HTTP cache. It appears as soon
 * as it has arrived (no fade) and leaves nothing in its place until then or when it
 * cannot be fetched (or shows the fallback the caller gives).
 */
export function NetworkPicture({ url, style, lazy, testId, intrinsic, fetchPriority, fallback = null }: Props) {
  const src = safeUrl(url);
  const [failedSrc, setFailedSrc] = useState<string>();
  // Laid out in its place at once, asked for once start-up allows.
  const allowed = usePicturesAllowed(fetchPriority === "low");
  if (!src || failedSrc === src) return fallback;
  return (
    <img
      src={allowed ? src : undefined}
      alt=""
      draggable={false}
      loading={lazy ? "lazy" : undefined}
      width={intrinsic?.width}
      height={intrinsic?.height}
      fetchPriority={fetchPriority}
      data-testid={testId}
      style={{ display: "block", flexShrink: 0, ...style }}
      onError={() => setFailedSrc(src)}
    />
  );
}
