/**
 * The one table `npm run bench` prints and writes: each figure with its floor where one exists,
 * the ratio to it, the goal and whether it is met.
 */

export interface BenchRow {
  figure: string;
  value: string;
  floor?: string;
  ratio?: string;
  goal?: string;
  /** "met", "NOT MET" or empty when the figure has no goal. */
  verdict?: string;
  note?: string;
}

const rows: BenchRow[] = [];

export function addRow(row: BenchRow): void {
  rows.push(row);
  const extra = [row.floor && `floor ${row.floor}`, row.ratio, row.verdict]
    .filter(Boolean)
    .join(', ');
  console.log(`${row.figure.padEnd(52)} ${row.value}${extra ? `  (${extra})` : ''}`);
}

/** A figure without floor or goal, as the earlier benches printed them. */
export function line(figure: string, value: string): void {
  addRow({ figure, value });
}

export function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT MET';
}

export function benchRows(): readonly BenchRow[] {
  return rows;
}

const cell = (text: string | undefined) => (text ?? '').replace(/\|/g, '\\|');

/** The rows as a Markdown table (readable as plain text too). */
export function renderTable(table: readonly BenchRow[] = rows): string {
  const header = ['Figure', 'Value', 'Floor', 'Ratio', 'Goal', 'Met', 'Note'];
  const body = table.map((row) =>
    [row.figure, row.value, row.floor, row.ratio, row.goal, row.verdict, row.note].map(cell),
  );
  const lines = [header, header.map(() => '---'), ...body].map((r) => `| ${r.join(' | ')} |`);
  return lines.join('\n');
}
