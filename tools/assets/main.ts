/**
 * Regenerates the app's pictures and the sample content media.
 *   npx tsx tools/assets/main.ts [app] [phones] [media]   (all when none is named)
 * `app` draws the app's pictures into public/assets and the browser tab's icon into public/.
 * `phones` draws the launcher icons and splash screens into android/ and ios/.
 * The media follow content/*.json and content/media-list.txt; role icons named there go to public/assets.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { appIconJobs, type PictureJob } from "./app_icons";
import { makeClip } from "./clips";
import { planMedia } from "./media_jobs";
import { patchNotesHtml } from "./patchnotes";
import { launcherJobs, tabIconJob } from "./launcher";
import { Rasteriser } from "./rasterise";
import { rankEmblemJobs } from "./rank_emblems";

const root = resolve(import.meta.dirname, "../..");
const contentDir = join(root, "content");
const mediaDir = join(contentDir, "media");
const assetsDir = join(root, "public/assets");

async function renderAll(rasteriser: Rasteriser, jobs: PictureJob[], baseDir: string): Promise<void> {
  for (const job of jobs) {
    await rasteriser.render(job.svg, job.width, job.height, join(baseDir, job.path), job);
  }
}

async function main(): Promise<void> {
  const groups = process.argv.slice(2);
  const wants = (group: string): boolean => groups.length === 0 || groups.includes(group);
  const plan = planMedia(contentDir);
  for (const entry of plan.unexplained) console.warn(`not made: ${entry}`);
  const rasteriser = await Rasteriser.open();
  try {
    if (wants("app")) {
      await renderAll(rasteriser, [...appIconJobs(), ...rankEmblemJobs(), ...plan.appPictures], assetsDir);
      await renderAll(rasteriser, [tabIconJob()], root);
    }
    if (wants("phones")) await renderAll(rasteriser, launcherJobs(), root);
    if (wants("media")) {
      await renderAll(rasteriser, plan.pictures, mediaDir);
      for (const clip of plan.clips) makeClip(join(mediaDir, clip.path), clip.index, clip.title);
      for (const page of plan.pages) {
        const target = join(mediaDir, page);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, patchNotesHtml());
      }
    }
  } finally {
    await rasteriser.close();
  }
}

await main();
