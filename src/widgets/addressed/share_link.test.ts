import { describe, expect, it, vi } from "vitest";
import { shareLink, type SharePlatform } from "./share_link";

const target = { url: "https://korvex-guide.example/agents/7", title: "Vexa" };
const cancel = () => Promise.reject(new DOMException("Share canceled", "AbortError"));
const refuse = () => Promise.reject(new DOMException("Not allowed", "NotAllowedError"));
const fail = () => Promise.reject(new Error("no"));
const ok = () => Promise.resolve();

describe("sharing a page's link", () => {
  it.each<[string, SharePlatform, string, string[]]>([
    // [case, platform, outcome, which parts were asked, in order]
    ["a phone's share sheet first", { nativeShare: ok, webShare: ok, copy: ok }, "shared", ["nativeShare"]],
    ["the browser's sheet without a phone", { webShare: ok, copy: ok }, "shared", ["webShare"]],
    ["a sheet closed without sharing copies nothing", { webShare: cancel, copy: ok }, "cancelled", ["webShare"]],
    ["the plugin's own cancel", { nativeShare: () => Promise.reject(new Error("Share canceled")), copy: ok }, "cancelled", ["nativeShare"]],
    ["a sheet that refuses leaves the copy", { webShare: refuse, copy: ok }, "copied", ["webShare", "copy"]],
    ["no sheet: the copy", { copy: ok }, "copied", ["copy"]],
    ["a copy that fails", { copy: fail }, "failed", ["copy"]],
    ["nothing at all", {}, "failed", []],
  ])("%s", async (_case, platform, outcome, asked) => {
    const calls: string[] = [];
    const spied = Object.fromEntries(
      Object.entries(platform).map(([name, part]) => [
        name,
        vi.fn((argument: unknown) => {
          calls.push(name);
          return (part as (argument: unknown) => Promise<void>)(argument);
        }),
      ]),
    ) as SharePlatform;
    expect(await shareLink(target, spied)).toBe(outcome);
    expect(calls).toEqual(asked);
    if (spied.copy && asked.includes("copy")) expect(spied.copy).toHaveBeenCalledWith(target.url);
  });
});
