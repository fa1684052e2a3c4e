// The bench's one table: a section title, then its measures with this run's
// value, the target where there is one, and whether it is met.
export type Row =
  | { section: string }
  | { measure: string; value: string; target?: string; ok?: boolean; note?: string };

export function printTable(rows: Row[]): void {
  const lines: string[][] = [];
  for (const row of rows) {
    if ('section' in row) continue;
    lines.push([row.measure, row.value, row.target ?? '', row.ok === undefined ? '' : row.ok ? 'yes' : 'NO', row.note ?? '']);
  }
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(['measure', 'this run', 'target', 'met'][column].length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) =>
    cells
      .slice(0, 4)
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ') + (cells[4] ? '  ' + cells[4] : '');
  console.log('\n' + format(['measure', 'this run', 'target', 'met', 'notes']).trimEnd());
  for (const row of rows) {
    if ('section' in row) {
      console.log('\n' + row.section);
      continue;
    }
    console.log(format([row.measure, row.value, row.target ?? '', row.ok === undefined ? '' : row.ok ? 'yes' : 'NO', row.note ?? '']).trimEnd());
  }
}
