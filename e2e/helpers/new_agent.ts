import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { admin, expect } from "../fixtures";

const content = (name: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../../content/${name}.json`), "utf8")) as Record<string, Record<string, unknown>>;

/** The name of the agent `publishNewAgent` adds. */
export const NEW_AGENT = "Ondra";

/** Waits until the first start's read of the agents is on the device: its date is written after the copy. */
export async function agentsKept(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.agentsUpdateDate"))).not.toBeNull();
}

/** Publishes an agent released now, the newest, and raises only the agents' update date, as a publish would. */
export async function publishNewAgent(): Promise<void> {
  await admin.setDocument("agents/99", {
    ...content("agents")["1"],
    id: 99,
    name: NEW_AGENT,
    releaseDate: { $timestamp: new Date().toISOString() },
  });
  await admin.setDocument("settings/updates", {
    ...content("settings").updates,
    agentsUpdateDate: { $timestamp: new Date(Date.now() + 60_000).toISOString() },
  });
}
