import { PHONE_WEB_DIRS } from "./phone_web_dirs";
import type { ProjectFiles } from "./project_files";

/**
 * The most the web build copied into one phone project may weigh: 3 MiB. Today it is
 * about 2.1 MiB (scripts 1.2, the app's pictures 0.6, the 22 catalogues 0.35); the
 * content's own pictures and videos come from the network and are not part of it.
 */
export const WEB_ASSET_BUDGET_BYTES = 3 * 1024 * 1024;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** Each phone project's copy of the web build against the budget (a copy not made yet is not measured). */
export function webAssetProblems(project: ProjectFiles, budget: number = WEB_ASSET_BUDGET_BYTES): string[] {
  return Object.values(PHONE_WEB_DIRS).flatMap((dir) => {
    const sizes = project.listUnder(dir).map((path) => ({ path, bytes: project.read(`${dir}/${path}`)?.length ?? 0 }));
    const total = sizes.reduce((sum, file) => sum + file.bytes, 0);
    if (total <= budget) return [];
    const largest = [...sizes].sort((a, b) => b.bytes - a.bytes).slice(0, 3);
    return [
      `${dir} weighs ${mib(total)}, over the budget of ${mib(budget)} (largest: ${largest.map((file) => `${file.path} ${mib(file.bytes)}`).join(", ")})`,
    ];
  });
}
