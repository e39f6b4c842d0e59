import { describe, expect, it } from "vitest";
import { PHONE_WEB_DIRS } from "./phone_web_dirs";
import type { ProjectFiles } from "./project_files";
import { webAssetProblems } from "./web_budget";

/** A project whose iOS copy of the web build holds files of these sizes. */
function copyOf(sizes: Record<string, number>): ProjectFiles {
  const files = new Map(Object.entries(sizes).map(([path, bytes]) => [`${PHONE_WEB_DIRS.ios}/${path}`, Buffer.alloc(bytes)]));
  return {
    list: () => [],
    read: (path) => files.get(path),
    listUnder: (dir) => [...files.keys()].filter((path) => path.startsWith(`${dir}/`)).map((path) => path.slice(dir.length + 1)),
  };
}

describe("the web assets' budget in a phone", () => {
  it("passes at the budget", () => {
    expect(webAssetProblems(copyOf({ "index.html": 600, "bundle/app.js": 400 }), 1000)).toEqual([]);
  });

  it("fails one byte over it, naming the copy and its largest file", () => {
    const [problem, ...rest] = webAssetProblems(copyOf({ "index.html": 600, "bundle/app.js": 401 }), 1000);
    expect(rest).toEqual([]);
    expect(problem).toContain(PHONE_WEB_DIRS.ios);
    expect(problem).toMatch(/largest: index\.html/);
  });

  it("does not measure a copy that was never made", () => {
    expect(webAssetProblems(copyOf({}), 0)).toEqual([]);
  });
});
