/** One fault (or, with `warning`, a doubt) found in the content, with its place. */
export interface Problem {
  /** The file as the maintainer names it ("content/agents.json"). */
  file: string;
  collection: string;
  /** The document id; empty for a problem with a whole file. */
  id: string;
  /** The field's path inside the document ("abilities[2].cost"). */
  path?: string;
  line?: number;
  column?: number;
  message: string;
  warning?: true;
}

export function formatProblem(problem: Problem): string {
  const place = problem.line === undefined ? problem.file : `${problem.file}:${problem.line}:${problem.column ?? 1}`;
  const document = problem.id === "" ? "" : ` ${problem.collection}/${problem.id}`;
  const path = problem.path ? ` ${problem.path}` : "";
  return `${problem.warning ? "warning: " : ""}${place}:${document}${path}${document || path ? ":" : ""} ${problem.message}`;
}

export function errorsOf(problems: readonly Problem[]): Problem[] {
  return problems.filter((problem) => !problem.warning);
}
