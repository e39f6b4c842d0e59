import text from "../../ui/text.module.css";

/** In place of a list that loaded and holds nothing: says so, rather than leave the page blank. */
export function EmptyNote({ text: note }: { text: string }) {
  return (
    <div
      role="status"
      data-testid="empty-note"
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 16, textAlign: "center" }}
    >
      <p className={text.body2}>{note}</p>
    </div>
  );
}
