import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { filesUnder } from "./web_only";

/** The repository's files as the checks see them, by forward-slash path from its root. */
export interface ProjectFiles {
  /** Files that are tracked or would be (untracked and not ignored). */
  list(): string[];
  read(path: string): Buffer | undefined;
  /** Every file below a folder, ignored or not, by path from that folder. */
  listUnder(dir: string): string[];
}

export function readText(project: ProjectFiles, path: string): string | undefined {
  return project.read(path)?.toString("utf8");
}

export function diskProject(root: string): ProjectFiles {
  let listed: string[] | undefined;
  return {
    list() {
      listed ??= execFileSync("git", ["ls-files", "-co", "--exclude-standard", "-z"], { cwd: root, encoding: "utf8" })
        .split("\0")
        .filter((path) => path !== "" && existsSync(join(root, path)));
      return listed;
    },
    read(path) {
      const file = join(root, path);
      return existsSync(file) && statSync(file).isFile() ? readFileSync(file) : undefined;
    },
    listUnder(dir) {
      return existsSync(join(root, dir)) ? filesUnder(join(root, dir)) : [];
    },
  };
}

/** The project with some files replaced (a text or bytes) or removed (null). */
export function withChanges(base: ProjectFiles, changes: Record<string, string | Buffer | null>): ProjectFiles {
  return {
    list() {
      const paths = new Set(base.list());
      for (const [path, content] of Object.entries(changes)) {
        if (content === null) paths.delete(path);
        else paths.add(path);
      }
      return [...paths];
    },
    listUnder(dir) {
      const paths = new Set(base.listUnder(dir));
      for (const [path, content] of Object.entries(changes)) {
        if (!path.startsWith(`${dir}/`)) continue;
        if (content === null) paths.delete(path.slice(dir.length + 1));
        else paths.add(path.slice(dir.length + 1));
      }
      return [...paths];
    },
    read(path) {
      const content = Object.hasOwn(changes, path) ? changes[path] : undefined;
      if (content === undefined) return base.read(path);
      return content === null ? undefined : Buffer.isBuffer(content) ? content : Buffer.from(content, "utf8");
    },
  };
}
