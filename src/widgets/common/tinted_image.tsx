import { useState, type CSSProperties } from "react";
import { useService } from "../../base/registry";
import { TintFilters } from "./tint_filters";
import { usePicturesAllowed } from "./use_pictures_allowed";

interface Props {
  /** A safe address (a web address through safeUrl, or an app asset); nothing shows without one. */
  src: string | undefined;
  /** Any CSS colour: it replaces the picture's colours where the picture is not transparent. */
  tint: string;
  width?: number | string;
  height?: number | string;
  lazy?: boolean;
  /** Fetched at low priority, after the first view's pictures (a small mark beside a larger picture). */
  lowPriority?: boolean;
  testId?: string;
}

/**
 * A picture drawn in one colour. An SVG filter floods the colour into the picture's
 * alpha, which works for pictures of other origins too (a CSS mask would need CORS);
 * the pictures of one colour share one filter.
 * There is no placeholder and no fade; a picture that fails to load is left out.
 */
export function TintedImage({ src, tint, width, height, lazy, lowPriority, testId }: Props) {
  const filters = useService(TintFilters);
  const allowed = usePicturesAllowed(lowPriority);
  const [failedSrc, setFailedSrc] = useState<string>();
  if (!src || failedSrc === src) return null;
  const style: CSSProperties = {
    width,
    height,
    display: "block",
    flexShrink: 0,
    filter: `url(#${filters.idFor(tint)})`,
    objectFit: "contain",
  };
  return (
    <img
      src={allowed ? src : undefined}
      alt=""
      draggable={false}
      loading={lazy ? "lazy" : undefined}
      fetchPriority={lowPriority ? "low" : undefined}
      data-testid={testId}
      data-tint={tint}
      style={style}
      onError={() => setFailedSrc(src)}
    />
  );
}
