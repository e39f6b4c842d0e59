import type { RankingRowFields } from "../../providers/rank/ranking_row";
import { classNames } from "../../ui/class_names";
import table from "../../ui/table.module.css";
import styles from "./ranking_table.module.css";

/** The seven columns' shares of the table's width. */
const RANKING_COLUMN_SHARES = [1, 4, 1, 1, 1, 1, 3] as const;
const TOTAL_SHARES = RANKING_COLUMN_SHARES.reduce((sum, share) => sum + share, 0);

interface Props {
  rows: readonly RankingRowFields[];
  /** The translated header of the name column. */
  nameHeader: string;
  /** The translated header of the earnings column. */
  earningsHeader: string;
}

function count(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

const cell = classNames(table.cell, styles.cell, table.center);
const nameCell = classNames(table.cell, styles.cell);
// A header keeps its words whole: one that is wider than its column ends in an ellipsis
// rather than breaking inside a word, its full text stays in the cell for screen readers.
const header = classNames(table.cell, table.head, styles.header, table.center);
const nameHeaderCell = classNames(table.cell, table.head, styles.header);

/** A ranking of players or teams: a bold header row, then one row per entry in the given order. */
export function RankingTable({ rows, nameHeader, earningsHeader }: Props) {
  const headers = ["#", nameHeader, "G", "S", "B", "", earningsHeader];
  return (
    <table className={classNames(table.table, styles.table)}>
      <colgroup>
        {RANKING_COLUMN_SHARES.map((share, index) => (
          <col key={index} style={{ width: `${(share / TOTAL_SHARES) * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {headers.map((text, index) => {
            const className = index === 1 ? nameHeaderCell : header;
            // The column without a title is no header cell: it names nothing.
            return text === "" ? (
              <td key={index} className={className} />
            ) : (
              <th key={index} scope="col" className={className}>
                {text}
              </th>
            );
          })}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <tr key={index}>
            <td className={cell}>{count(row.rank)}</td>
            <td className={nameCell}>{row.name ?? ""}</td>
            <td className={cell}>{count(row.gold)}</td>
            <td className={cell}>{count(row.silver)}</td>
            <td className={cell}>{count(row.bronce)}</td>
            <td className={cell}>{count(row.stiergold)}</td>
            <td className={cell}>{row.earnings ?? ""}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
