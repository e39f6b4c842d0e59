import type { ReactNode } from "react";
import type { LoadState } from "../../base/use_load";
import { KorvexError } from "./korvex_error";
import { RetryButton } from "./korvex_message";
import { KorvexWarning } from "./korvex_warning";
import { CircularProgress } from "../../ui/circular_progress";
import text from "../../ui/text.module.css";

/** One of the four things a page can show for its load. */
type LoadViewKind = "progress" | "warning" | "error" | "content";

/** A page's rule order: which view a load's state calls for. */
export type RuleOrder = (load: LoadState<unknown>) => LoadViewKind;

/**
 * The grids' and the guide list's order; the first rule that holds decides: an ended
 * load without a result warns (a failed first load ends this way), a result shows the
 * content, a pending first load shows progress, and a failure still attached during a
 * new load shows the error.
 */
export const GRID_RULES: RuleOrder = (load) => {
  if (load.done && load.kind !== "result") return "warning";
  if (load.kind === "result") return "content";
  if (load.kind === "waiting") return "progress";
  return "error";
};

/** The settings page's order: a result, else progress until a failure, which shows the error. */
export const RESULT_FIRST_RULES: RuleOrder = (load) => {
  if (load.kind === "result") return "content";
  return load.kind === "waiting" ? "progress" : "error";
};

/**
 * The crosshair, ranking and patch-notes pages: progress until the result arrives; a
 * read that ended in a failure shows the error rather than spinning on.
 */
export const UNTIL_RESULT_RULES: RuleOrder = (load) => {
  if (load.kind === "result") return "content";
  return load.kind === "failure" && load.done ? "error" : "progress";
};

/** The centred progress indicator of a page whose data has not arrived yet. */
export function PageProgress() {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", flex: 1, padding: 32 }}>
      <CircularProgress stroke={4} />
    </div>
  );
}

interface Props<T> {
  /** The load; one that can be run again gets a retry button on its warning and error. */
  load: LoadState<T> & { retry?: () => void };
  rules: RuleOrder;
  /** The warning's translated text (only orders that warn need one). */
  warning?: string;
  /** The error's text: the red report view, or a bare line where `plainError` is set. */
  error: string;
  plainError?: boolean;
  children(result: T): ReactNode;
}

/** What a page shows for its load, chosen by the page's own rule order. */
export function LoadView<T>({ load, rules, warning = "", error, plainError = false, children }: Props<T>) {
  switch (rules(load)) {
    case "content":
      // An order only calls for the content when there is a result.
      return load.kind === "result" ? <>{children(load.result)}</> : <PageProgress />;
    case "warning":
      return <KorvexWarning text={warning} onRetry={load.retry} />;
    case "error":
      return plainError ? (
        <div style={{ padding: 16 }}>
          <p role="alert" className={text.body1}>
            {error}
          </p>
          {load.retry && <RetryButton onRetry={load.retry} />}
        </div>
      ) : (
        <KorvexError text={error} onRetry={load.retry} />
      );
    case "progress":
      return <PageProgress />;
  }
}
