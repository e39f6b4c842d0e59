import { useEffect, useRef, useState } from "react";
import { useTranslation } from "../base/use_translation";
import { safeUrl } from "../data/safe_url";
import { RetryButton } from "./common/korvex_message";
import { NoConnection } from "./common/no_connection";
import { OverlayColumn } from "./common/overlay_column";
import text from "../ui/text.module.css";

interface Props {
  /** The video's address as the database holds it; only http: and https: addresses play. */
  videoUrl: string | undefined;
}

/**
 * One network video in a 16:9 area with the browser's standard controls (play, seek,
 * times, mute, full screen). It starts loading at once and waits, on its first frame,
 * for the user's play; it does not loop. The view owns its player: when it ends, the
 * video is paused and its source dropped, so nothing plays on after the page has gone.
 */
export function VideoClipItem({ videoUrl }: Props) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  const src = safeUrl(videoUrl);
  // undefined while all is well; the player's message (maybe empty) once it has failed.
  const [error, setError] = useState<string | undefined>(src ? undefined : "");
  // The load failed with the device offline: the player's message would blame the video.
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element || !src) return;
    // A view mounted a second time on the same element (as React's development checks
    // do) finds the source dropped by the first ending; give it back.
    if (element.getAttribute("src") !== src) {
      element.src = src;
      element.load();
    }
    return () => {
      element.pause();
      element.removeAttribute("src");
      // Loading nothing releases the decoder and the buffered data.
      element.load();
    };
  }, [src]);

  const onError = () => {
    if (!navigator.onLine) {
      setOffline(true);
      return;
    }
    setError(video.current?.error?.message ?? "");
  };

  const retry = () => {
    const element = video.current;
    if (!element || !src) return;
    setOffline(false);
    setError(undefined);
    element.load();
  };

  return (
    <div
      data-testid="video-clip"
      style={{ position: "relative", width: "100%", aspectRatio: "16 / 9", backgroundColor: "#000", flexShrink: 0 }}
    >
      {src && (
        <video
          ref={video}
          src={src}
          controls
          preload="auto"
          playsInline
          onError={onError}
          data-testid="video-element"
          style={{ width: "100%", height: "100%", display: "block", visibility: error === undefined && !offline ? "visible" : "hidden" }}
        />
      )}
      {offline && (
        <OverlayColumn style={{ justifyContent: "center" }}>
          <NoConnection onRetry={retry} />
        </OverlayColumn>
      )}
      {error !== undefined && (
        <OverlayColumn style={{ justifyContent: "center", gap: 4, padding: 16 }}>
          <div role="alert" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, maxWidth: "100%" }}>
            <p className={text.body1} style={{ color: "#fff", textAlign: "center" }}>
              {t("videoClipError")}
            </p>
            {error && (
              <p className={text.body2} style={{ color: "#fff", textAlign: "center", overflowWrap: "anywhere" }}>
                {error}
              </p>
            )}
          </div>
          {/* An address that can never play has nothing to try again. */}
          {src && <RetryButton onRetry={retry} />}
        </OverlayColumn>
      )}
    </div>
  );
}
