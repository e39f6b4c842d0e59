import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { checkContent, formatProblem } from "./checker";

// Validates content/ with the app's own record converters before it is published.
const { values } = parseArgs({
  options: {
    content: { type: "string", default: "content" },
    lang: { type: "string", default: "public/lang" },
  },
});

const problems = checkContent({ contentDir: resolve(values.content), langDir: resolve(values.lang) });
for (const problem of problems) console.error(formatProblem(problem));
if (problems.length > 0) {
  console.error(`${problems.length} problem(s) in ${values.content}`);
  process.exit(1);
}
console.log(`content OK: ${values.content}`);
