import { createInterface } from "node:readline/promises";
import cliProgress from "cli-progress";
import type { PublishIo } from "./publish_steps";

/**
 * The terminal side of the writing commands. The first Ctrl-C aborts `interrupt` (the run
 * stops after the batch in flight and reports what was and was not written); a second one
 * ends the process at once.
 */
export function terminalIo(interrupt: AbortController): PublishIo {
  let interrupts = 0;
  process.on("SIGINT", () => {
    interrupts++;
    if (interrupts > 1) process.exit(130);
    console.error("\nstopping after the batch in flight (Ctrl-C again ends at once, leaving that batch unreported)…");
    interrupt.abort();
  });
  return {
    log: (line) => console.log(line),
    error: (line) => console.error(line),
    ask: process.stdin.isTTY
      ? async (question) => {
          const prompt = createInterface({ input: process.stdin, output: process.stdout });
          const asked = new AbortController();
          prompt.on("SIGINT", () => asked.abort());
          try {
            return await prompt.question(question, { signal: asked.signal });
          } catch {
            return "";
          } finally {
            prompt.close();
          }
        }
      : undefined,
    // Only long runs get a bar, and only on a terminal, where it can redraw itself.
    progress: (total) => {
      if (total <= 500 || !process.stderr.isTTY) return { update: () => {}, stop: () => {} };
      const bar = new cliProgress.SingleBar({ stream: process.stderr, format: "writing [{bar}] {value}/{total}" }, cliProgress.Presets.shades_classic);
      bar.start(total, 0);
      return { update: (done) => bar.update(done), stop: () => bar.stop() };
    },
  };
}
