import { Table, TableBody, TableCell, TableHead, TableRow } from "@mui/material";
import type { RankingRowFields } from "../../providers/rank/ranking_row";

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

const cellSx = { px: 0.5, py: 1, verticalAlign: "middle", overflowWrap: "anywhere" } as const;
// A header keeps its words whole: one that is wider than its column ends in an ellipsis
// rather than breaking inside a word, its full text stays in the cell for screen readers.
const headerSx = {
  ...cellSx,
  fontWeight: 700,
  fontSize: 18,
  overflowWrap: "normal",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

function count(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

/** A ranking of players or teams: a bold header row, then one row per entry in the given order. */
export function RankingTable({ rows, nameHeader, earningsHeader }: Props) {
  const headers = ["#", nameHeader, "G", "S", "B", "", earningsHeader];
  return (
    <Table sx={{ tableLayout: "fixed", width: "100%" }}>
      <colgroup>
        {RANKING_COLUMN_SHARES.map((share, index) => (
          <col key={index} style={{ width: `${(share / TOTAL_SHARES) * 100}%` }} />
        ))}
      </colgroup>
      <TableHead>
        <TableRow>
          {headers.map((text, index) => (
            <TableCell
              key={index}
              // The column without a title is no header cell: it names nothing.
              component={text === "" ? "td" : "th"}
              align={index === 1 ? "inherit" : "center"}
              sx={index === 1 ? { ...headerSx, textAlign: "start" } : headerSx}
            >
              {text}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((row, index) => (
          <TableRow key={index}>
            <TableCell align="center" sx={cellSx}>
              {count(row.rank)}
            </TableCell>
            <TableCell sx={{ ...cellSx, textAlign: "start" }}>{row.name ?? ""}</TableCell>
            <TableCell align="center" sx={cellSx}>
              {count(row.gold)}
            </TableCell>
            <TableCell align="center" sx={cellSx}>
              {count(row.silver)}
            </TableCell>
            <TableCell align="center" sx={cellSx}>
              {count(row.bronce)}
            </TableCell>
            <TableCell align="center" sx={cellSx}>
              {count(row.stiergold)}
            </TableCell>
            <TableCell align="center" sx={cellSx}>
              {row.earnings ?? ""}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
