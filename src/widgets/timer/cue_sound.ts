import type { TimerCue } from "./timer_cues";

/** One tone: its pitch, when it starts after the cue and how long it sounds, in seconds. */
interface Tone {
  hertz: number;
  at: number;
  length: number;
}

/** A short high beep at 10 seconds left; three quick beeps, the last one long, at the end. */
export const CUE_TONES: Record<TimerCue, readonly Tone[]> = {
  tenSecondsLeft: [{ hertz: 880, at: 0, length: 0.15 }],
  end: [
    { hertz: 988, at: 0, length: 0.12 },
    { hertz: 988, at: 0.18, length: 0.12 },
    { hertz: 1319, at: 0.36, length: 0.45 },
  ],
};

/** The loudness of a tone at its peak (of 1), and how fast it rises and falls, in seconds. */
const PEAK = 0.3;
const EDGE = 0.01;

type AudioContextMaker = new () => AudioContext;

function audioContextMaker(): AudioContextMaker | undefined {
  if (typeof window === "undefined") return undefined;
  // Older WebKit web views name it with their prefix.
  const prefixed = (window as unknown as { webkitAudioContext?: AudioContextMaker }).webkitAudioContext;
  return window.AudioContext ?? prefixed;
}

/**
 * The timer's beeps, made on the spot by the device's audio (no sound file). Browsers
 * and web views start audio only from a tap, so `prime` is called from the start button;
 * a device without audio stays silent.
 */
export class CueSound {
  private context: AudioContext | undefined;

  constructor(private readonly makeContext: AudioContextMaker | undefined = audioContextMaker()) {}

  /** Opens (or wakes) the audio output; call it while handling a tap. */
  prime(): void {
    try {
      this.context ??= this.makeContext ? new this.makeContext() : undefined;
      if (this.context?.state === "suspended") void this.context.resume().catch(() => {});
    } catch {
      // No audio output to be had: the cues stay silent.
      this.context = undefined;
    }
  }

  play(cue: TimerCue): void {
    this.prime();
    const context = this.context;
    if (!context) return;
    const start = context.currentTime;
    for (const tone of CUE_TONES[cue]) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = "sine";
      oscillator.frequency.value = tone.hertz;
      // Rising and falling edges, so the tone does not click.
      const from = start + tone.at;
      const to = from + tone.length;
      gain.gain.setValueAtTime(0, from);
      gain.gain.linearRampToValueAtTime(PEAK, from + EDGE);
      gain.gain.setValueAtTime(PEAK, to - EDGE);
      gain.gain.linearRampToValueAtTime(0, to);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(from);
      oscillator.stop(to);
    }
  }

  /** Lets the audio output go; the page is closing. */
  close(): void {
    void this.context?.close().catch(() => {});
    this.context = undefined;
  }
}
