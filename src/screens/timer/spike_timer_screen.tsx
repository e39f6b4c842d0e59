import { mdiPause, mdiPlay } from "@mdi/js";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from "react";
import { useTranslation } from "../../base/use_translation";
import { TimerCanvas } from "../../widgets/timer/timer_canvas";
import { TimerPainter } from "../../widgets/timer/timer_painter";
import { useTimerCues, type CueOutput } from "../../widgets/timer/use_timer_cues";
import { KORVEX_COLOURS } from "../../base/palette";
import { useService } from "../../base/registry";
import { FrameClock } from "../../ui/frame_clock";
import { OverlayColumn } from "../../widgets/common/overlay_column";
import { PushedPage } from "../../widgets/pushed_page";
import { SpikeTimerState } from "./spike_timer_state";
import { SvgIcon } from "../../ui/svg_icon";
import text from "../../ui/text.module.css";
import styles from "./spike_timer_screen.module.css";

/** The largest display style's size. */
const DISPLAY_SIZE = "6rem";

// The time text is the largest display style, but no wider than the ring leaves inside:
// "0:45" is about 1.9 times its font size wide, so 0.3 of the side keeps it well within.
const TIME_SIZE_PER_SIDE = 0.3;

interface Props {
  /** Where the cues at 10 seconds left and at the end go; the device's audio and vibration unless a test gives its own. */
  cueOutput?: CueOutput;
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
export function SpikeTimerScreen({ cueOutput }: Props) {
  const { t } = useTranslation();
  const frames = useService(FrameClock);
  const [state] = useState(() => new SpikeTimerState(frames));
  const countdown = state.countdown;
  useSyncExternalStore(countdown.subscribe, countdown.snapshot);
  // Closing the page ends the frame loop.
  useEffect(() => () => state.dispose(), [state]);
  const primeCues = useTimerCues(countdown, cueOutput);
  const [area, side] = useSquareSide();

  const running = state.isRunning;
  const painter = new TimerPainter(countdown, KORVEX_COLOURS.white, KORVEX_COLOURS.primaryRed);

  return (
    <PushedPage title={t("sideMenuSpikeTimer")} scroll={false}>
      <div className={styles.body}>
        <div ref={area} className={styles.area}>
          <div data-testid="spike-timer-square" className={styles.square} style={{ width: side, height: side }}>
            {side > 0 && <TimerCanvas painter={painter} size={side} />}
            <OverlayColumn style={{ justifyContent: "space-evenly" }}>
              <p className={text.subtitle1}>Spike Timer</p>
              <p
                role="timer"
                aria-live="off"
                className={text.h1}
                style={{ fontVariantNumeric: "tabular-nums", fontSize: `min(${DISPLAY_SIZE}, ${side * TIME_SIZE_PER_SIDE}px)` }}
              >
                {state.timerString}
              </p>
            </OverlayColumn>
          </div>
        </div>
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={styles.fab}
            aria-label={t(running ? "spikeTimerScreenPause" : "spikeTimerScreenStart")}
            onClick={() => {
              primeCues();
              state.press();
            }}
          >
            {running ? <SvgIcon path={mdiPause} testId="pause-icon" /> : <SvgIcon path={mdiPlay} testId="play-icon" />}
          </button>
        </div>
      </div>
    </PushedPage>
  );
}
