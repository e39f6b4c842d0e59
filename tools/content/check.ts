/*
 * Runs the content check from the command line: both folder options are resolved against the
 * working directory, the problems go to standard error, and errors alone lead to exit status 1.
 * Warnings are printed as well but leave the run successful.
 */
import { resolve } from "node:path";
import { checkContent } from "./checker";
import { readCommandLine } from "./cli_args";
import { errorsOf, formatProblem } from "./problem";

// Validates content/ with the app's own record converters before it is published.
const args = readCommandLine({
  usage: "npm run content:check -- [--content dir] [--lang dir]",
  help: ["--content <dir>           the content folder (content)", "--lang <dir>              the translation catalogues (public/lang)"],
  options: {
    content: { type: "string", default: "content" },
    lang: { type: "string", default: "public/lang" },
  },
});
const contentDir = args.text("content") ?? "content";

const { problems } = checkContent({ contentDir: resolve(contentDir), langDir: resolve(args.text("lang") ?? "public/lang") });
for (const problem of problems) console.error(formatProblem(problem));
const errors = errorsOf(problems);
if (errors.length > 0) {
  console.error(`${errors.length} problem(s) in ${contentDir}`);
  process.exit(1);
}
// Reached with no errors left, so whatever `problems` still holds is warnings and its length is
// their count.
console.log(`content OK: ${contentDir}${problems.length > 0 ? ` (${problems.length} warning(s))` : ""}`);
