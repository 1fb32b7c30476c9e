/** The benchmark's one table: every figure, its budget and its verdict. */
export type Row = { figure: string; value: string; budget: string; ok: boolean | null };

/**
 * Null has to be tested before truthiness, or a row without a verdict would read as "NOT met"
 * instead of a dash.
 */
const verdict = (ok: boolean | null) => (ok === null ? "-" : ok ? "met" : "NOT met");

export function formatTable(rows: readonly Row[]): string[] {
  const header: Row = { figure: "figure", value: "value", budget: "budget", ok: null };
  // The header is told apart by identity, since its null verdict alone would print a dash above
  // the column.
  const cells = (row: Row) => [
    row.figure,
    row.value,
    row.budget,
    row === header ? "verdict" : verdict(row.ok),
  ];
  const all = [header, ...rows].map(cells);
  // The header's cells are measured too, so each column has a width even when there are no rows.
  const widths = [0, 1, 2, 3].map((column) => Math.max(...all.map((line) => line[column]!.length)));
  const line = (values: string[]) =>
    `| ${values.map((value, column) => value.padEnd(widths[column]!)).join(" | ")} |`;
  return [
    line(all[0]!),
    `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`,
    ...all.slice(1).map(line),
  ];
}

export function printTable(rows: readonly Row[]): void {
  console.log("");
  for (const line of formatTable(rows)) console.log(line);
}
