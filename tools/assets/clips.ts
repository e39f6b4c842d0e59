/*
 * Makes small sample videos with ffmpeg, without any source footage. The index picks a generated
 * background and a tone, the title is escaped and drawn over the picture with a running time, and
 * one blocking ffmpeg call encodes the result. The ffmpeg program has to be on the path.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { itemAt } from "../../src/item_at";

/**
 * An absolute path that ffmpeg opens itself; it has to exist on the machine that makes the clips.
 */
const FONT = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";

/** Moving backgrounds drawn by ffmpeg itself, one per clip in turn. */
const SOURCES = [
  "mandelbrot=s=640x360:rate=30:start_scale=2.5:end_scale=0.4",
  "life=s=160x90:rate=8:seed=7:mold=10:ratio=0.3:death_color=#0f1923:life_color=#f44336,scale=640:360:flags=neighbor,fps=30",
  "testsrc2=s=640x360:rate=30",
  "cellauto=s=160x90:rate=15:rule=110:seed=11,negate,colorchannelmixer=rr=0.2:gg=0.6:bb=0.9,scale=640:360:flags=neighbor,fps=30",
];
/**
 * In hertz. There are as many tones as sources, so both repeat together: clip 5 has the picture
 * and tone of clip 1.
 */
const TONES = [440, 523.25, 659.25, 392];

function escapeDrawtext(text: string): string {
  // Backslashes go first, or those added for colons and percent signs would be doubled. "Heat:
  // 50%" becomes "Heat\: 50\%". An apostrophe would end the quoted text, so it becomes a
  // typographic one.
  return text.replace(/\\/g, "\\\\").replace(/'/g, "\u2019").replace(/:/g, "\\:").replace(/%/g, "\\%");
}

/**
 * Writes a clip of the given length: H.264 (yuv420p, fast start) with a quiet tone, which Chromium
 * and the phone players all play.
 */
export function makeClip(outPath: string, index: number, title: string, seconds = 4): void {
  mkdirSync(dirname(outPath), { recursive: true });
  const source = itemAt(SOURCES, index % SOURCES.length);
  const tone = itemAt(TONES, index % TONES.length);
  const titleText = escapeDrawtext(title);
  // Filters run in order: the dark band has to come before the texts that stand on it.
  const filters = [
    `drawbox=x=0:y=ih-96:w=iw:h=96:color=black@0.55:t=fill`,
    `drawtext=fontfile=${FONT}:text='${titleText}':fontsize=34:fontcolor=white:x=(w-text_w)/2:y=h-84`,
    `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=20:fontcolor=white@0.8:x=(w-text_w)/2:y=h-36`,
    `format=yuv420p`,
  ].join(",");
  // The generators have no end of their own, so -t sets the length. The closing fade starts 0.4
  // seconds before it, at 3.6 for a clip of 4. A failing ffmpeg makes this call throw.
  execFileSync(
    "ffmpeg",
    [
      "-hide_banner",
      "-loglevel",
      "error",
      "-y",
      "-f",
      "lavfi",
      "-i",
      source,
      "-f",
      "lavfi",
      "-i",
      `sine=frequency=${tone}:sample_rate=44100`,
      "-t",
      String(seconds),
      "-vf",
      filters,
      "-af",
      "volume=0.15,afade=t=in:d=0.3,afade=t=out:st=" + (seconds - 0.4) + ":d=0.4",
      "-c:v",
      "libx264",
      "-preset",
      "slow",
      "-crf",
      "30",
      "-profile:v",
      "main",
      "-pix_fmt",
      "yuv420p",
      "-c:a",
      "aac",
      "-b:a",
      "48k",
      "-ac",
      "1",
      "-movflags",
      "+faststart",
      "-map_metadata",
      "-1",
      outPath,
    ],
    { stdio: ["ignore", "inherit", "inherit"] },
  );
}
