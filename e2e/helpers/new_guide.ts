import { readFileSync } from "node:fs";
import { join } from "node:path";
import { admin } from "../fixtures";

const settings = JSON.parse(readFileSync(join(import.meta.dirname, "../../content/settings.json"), "utf8")) as {
  updates: Record<string, unknown>;
};

/** The title of the guide `publishNewGuide` adds. */
export const NEW_GUIDE = "Fresh angle on the long corridor";

/** Publishes a guide for one agent on one map and raises only the guides' update date, as a publish would. */
export async function publishNewGuide(agentId: number, mapId: number): Promise<void> {
  await admin.setDocument(`guides/fresh-${agentId}-${mapId}`, {
    title: NEW_GUIDE,
    description: "Hold the corridor from the far crate and fall back once the first shot lands.",
    difficulty: "Easy",
    videoUrl: "media:videos/clip1.mp4",
    agentID: agentId,
    mapID: mapId,
  });
  await admin.setDocument("settings/updates", {
    ...settings.updates,
    guidesUpdateDate: { $timestamp: new Date(Date.now() + 60_000).toISOString() },
  });
}
