/**
 * Checks that every sample clip plays in Chromium: the video starts and its time advances.
 *   npx tsx tools/assets/check_clips.ts
 */
import { createServer } from "node:http";
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { AddressInfo } from "node:net";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../chromium";

const videosDir = resolve(import.meta.dirname, "../../content/media/videos");

async function main(): Promise<void> {
  // Anything that is not a plain .mp4 name gets an empty HTML page, which gives the browser a
  // document on the same origin as the clips. A clip whose name holds other characters, such as a
  // space, would get that page too and count as failing.
  const server = createServer((request, response) => {
    const name = (request.url ?? "/").slice(1);
    if (!/^[\w-]+\.mp4$/.test(name)) {
      response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><body></body>");
      return;
    }
    response.writeHead(200, { "content-type": "video/mp4" }).end(readFileSync(join(videosDir, name)));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens;
  // address() has to come after this wait.
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  const port = (server.address() as AddressInfo).port;
  // Without the autoplay flag, the browser's own policy could decide whether play() is allowed.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--autoplay-policy=no-user-gesture-required"],
  });
  let failures = 0;
  try {
    const page = await browser.newPage();
    // Requests to other hosts are aborted, so the result depends on the local files alone.
    await page.route("**/*", (route) => (new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort()));
    await page.goto(`http://127.0.0.1:${port}/`);
    for (const name of readdirSync(videosDir)
      .filter((file) => file.endsWith(".mp4"))
      .sort()) {
      // This function runs inside the page and sees none of the variables here, so the address
      // goes in as an argument. Errors come back as text, so one bad clip doesn't end the run.
      const result = await page.evaluate(async (url) => {
        const video = document.createElement("video");
        video.muted = true;
        video.src = url;
        document.body.append(video);
        try {
          await video.play();
          await new Promise((wait) => setTimeout(wait, 1200));
          return { time: video.currentTime, width: video.videoWidth, height: video.videoHeight, duration: video.duration };
        } catch (error) {
          return { error: String(error) };
        } finally {
          video.remove();
        }
      }, `http://127.0.0.1:${port}/${name}`);
      // play() resolving isn't enough: after 1.2 seconds of waiting the clock must have passed
      // 0.3, which leaves room for a slow start.
      const plays = "time" in result && (result.time ?? 0) > 0.3;
      if (!plays) failures++;
      console.log(`${plays ? "plays" : "FAILS"} ${name} ${JSON.stringify(result)}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  // Setting the exit code, not exiting, lets every clip be reported first.
  if (failures) process.exitCode = 1;
}

await main();
