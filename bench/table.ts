// The benchmarks' printed tables: one line per row, columns right-aligned to their widest cell.
export type Row = Record<string, string>;

export function printTable(rows: Row[], write: (line: string) => void = console.log): void {
  const columns = Object.keys(rows[0]!);
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => r[c]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i]!)).join('  ');
  write(line(columns));
  write(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((row) => write(line(columns.map((c) => row[c]!))));
}
