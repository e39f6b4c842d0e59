/**
 * `npm run native:check`: what can be checked of the phone projects without their SDKs.
 *   1. `npm run build && npx cap sync`, twice: neither round changes a file git sees;
 *   2. the projects' policies (tools/native/rules.ts);
 *   3. the web build copied into each phone project stays under its size budget;
 *   4. with RELEASE=1 (which the build also sees): the built bundle, and its copies in the
 *      phones, carry no demo project, local Firestore or test ad ids.
 * `--no-sync` skips step 1 and checks the projects as they are.
 */
import { resolve } from "node:path";
import { isReleaseBuild } from "../web/release_guard";
import { PHONE_WEB_DIRS } from "./phone_web_dirs";
import { diskProject, readText, type ProjectFiles } from "./project_files";
import { releaseBundleProblems, type BuiltFile } from "./release_bundle";
import { NATIVE_RULES, runRule } from "./rules";
import { syncTwiceProblems } from "./sync_twice";
import { WEB_ASSET_BUDGET_BYTES, webAssetProblems } from "./web_budget";

const root = resolve(import.meta.dirname, "../..");
const sync = !process.argv.includes("--no-sync");
const release = isReleaseBuild();
let failures = 0;

function report(name: string, problems: string[]): void {
  console.log(`${problems.length === 0 ? "PASS" : "FAIL"} ${name}`);
  for (const problem of problems) console.log(`     ${problem}`);
  if (problems.length > 0) failures++;
}

function builtFiles(project: ProjectFiles, dir: string): BuiltFile[] {
  return project
    .listUnder(dir)
    .filter((path) => /\.(js|html)$/.test(path))
    .map((path) => ({ path: `${dir}/${path}`, text: readText(project, `${dir}/${path}`) ?? "" }));
}

if (sync) {
  let problems: string[];
  try {
    problems = syncTwiceProblems(root);
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  report("build and sync twice leave git status as it was", problems);
}

const project = diskProject(root);
for (const rule of NATIVE_RULES) report(`${rule.id}: ${rule.holds}`, runRule(rule, project));

const copies = Object.values(PHONE_WEB_DIRS);
const uncopied = copies.filter((dir) => project.listUnder(dir).length === 0).map((dir) => `${dir} holds no web build: run npx cap sync`);
report(`web assets in each phone under ${WEB_ASSET_BUDGET_BYTES / 1024 / 1024} MiB`, [...uncopied, ...webAssetProblems(project)]);

if (release) {
  const files = ["dist", ...copies].flatMap((dir) => builtFiles(project, dir));
  report(
    "release bundle: no demo project, local Firestore or test ad ids",
    files.length ? releaseBundleProblems(files) : ["dist holds no build: run npm run build"],
  );
}

console.log(failures === 0 ? "native:check passed" : `native:check: ${failures} check(s) failed`);
process.exitCode = failures === 0 ? 0 : 1;
