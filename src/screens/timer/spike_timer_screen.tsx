import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import { Box, Fab, Typography, useTheme } from "@mui/material";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from "react";
import { useTranslation } from "react-i18next";
import { displayFrames, type FrameSource } from "../../widgets/timer/frame_source";
import { TimerCanvas } from "../../widgets/timer/timer_canvas";
import { TimerPainter } from "../../widgets/timer/timer_painter";
import { KORVEX_COLOURS } from "../../app/palette";
import { OverlayColumn } from "../../widgets/common/overlay_column";
import { PushedPage } from "../../widgets/pushed_page";
import { SpikeTimerState } from "./spike_timer_state";

// The time text is the largest display style, but no wider than the ring leaves inside:
// "0:45" is about 1.9 times its font size wide, so 0.3 of the side keeps it well within.
const TIME_SIZE_PER_SIDE = 0.3;

interface Props {
  /** The clock and frames that drive the countdown; the display's unless a test gives its own. */
  frames?: FrameSource;
}

/** The side of the largest square that fits in the element, following its size. */
function useSquareSide(): [RefObject<HTMLDivElement | null>, number] {
  const area = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(0);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setSide(Math.max(0, Math.floor(Math.min(element.clientWidth, element.clientHeight))));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [area, side];
}

/** A 45-second countdown for the planted spike. */
export function SpikeTimerScreen({ frames = displayFrames }: Props) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [state] = useState(() => new SpikeTimerState(frames));
  const countdown = state.countdown;
  useSyncExternalStore(
    (onChange) => {
      countdown.addListener(onChange);
      return () => countdown.removeListener(onChange);
    },
    () => countdown.revision,
  );
  // Closing the page ends the frame loop.
  useEffect(() => () => state.dispose(), [state]);
  const [area, side] = useSquareSide();

  const running = state.isRunning;
  const painter = new TimerPainter(countdown, KORVEX_COLOURS.white, theme.palette.primary.main);

  return (
    <PushedPage title={t("sideMenuSpikeTimer")} scroll={false}>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", justifyContent: "space-between", p: 3, gap: 3 }}>
        <Box ref={area} sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Box data-testid="spike-timer-square" sx={{ position: "relative", width: side, height: side, flexShrink: 0 }}>
            {side > 0 && <TimerCanvas painter={painter} size={side} />}
            <OverlayColumn sx={{ justifyContent: "space-evenly" }}>
              <Typography variant="subtitle1" component="p">
                Spike Timer
              </Typography>
              <Typography
                variant="h1"
                component="p"
                role="timer"
                aria-live="off"
                sx={{
                  fontVariantNumeric: "tabular-nums",
                  fontSize: `min(${theme.typography.h1.fontSize}, ${side * TIME_SIZE_PER_SIDE}px)`,
                }}
              >
                {state.timerString}
              </Typography>
            </OverlayColumn>
          </Box>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Fab
            color="primary"
            aria-label={t(running ? "spikeTimerScreenPause" : "spikeTimerScreenStart")}
            onClick={() => state.press()}
            sx={{ width: 56, height: 56, color: "common.white" }}
          >
            {running ? <Pause data-testid="pause-icon" /> : <PlayArrow data-testid="play-icon" />}
          </Fab>
        </Box>
      </Box>
    </PushedPage>
  );
}
