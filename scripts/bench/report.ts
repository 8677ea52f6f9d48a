// The bench's table and details, and the number formats its figures print in.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const round = (value: number, digits = 1): string => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
export const kb = (bytes: number): string => `${round(bytes / 1024)} KB`;
export const mb = (bytes: number): string => `${round(bytes / 1024 / 1024, 2)} MB`;
export const ms = (value: number, digits = 0): string => `${round(value, digits)} ms`;
/** A time relative to a mark, in words. */
export const relative = (value: number): string => (value >= 0 ? `${round(value, 0)} ms after` : `${round(-value, 0)} ms before`);

export interface Row {
  /** The figure's number; 4.1 sorts between 4 and 5. */
  readonly figure: number;
  readonly name: string;
  readonly app: string;
  readonly reference: string;
  /** The ratio (or the figure) against its target, e.g. "1.05× / ≤ 1.2×". */
  readonly ratio: string;
  /** Whether the target is met; absent when there is none. */
  readonly ok?: boolean;
}

export class Report {
  private readonly rows: Row[] = [];
  private readonly details: { figure: number; text: string }[] = [];

  row(row: Row): void {
    this.rows.push(row);
  }

  /** A line under the table: every run, and where the time goes. */
  detail(figure: number, text: string): void {
    this.details.push({ figure, text });
  }

  /** The table, sorted by figure, then the details (medians unless a list of runs is given). */
  lines(): string[] {
    const result = (row: Row): string => (row.ok === undefined ? 'n/a' : row.ok ? 'OK' : 'MISSED');
    const header = ['#', 'figure', 'app', 'reference', 'ratio / target', 'result'];
    const sorted = [...this.rows].sort((a, b) => a.figure - b.figure);
    const cells = [header, ...sorted.map((r) => [String(r.figure), r.name, r.app, r.reference, r.ratio, result(r)])];
    const widths = header.map((_, i) => Math.max(...cells.map((c) => c[i]!.length)));
    const line = (c: readonly string[]): string => c.map((cell, i) => cell.padEnd(widths[i]!)).join('  ').trimEnd();
    const out = ['', line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)];
    const met = sorted.filter((r) => r.ok === true).length;
    out.push(`\n${met} of ${sorted.length} targets met.`);
    if (this.details.length > 0) {
      out.push('\nDetails (medians unless a list of runs is given):');
      // Stable: a figure's lines keep the order they were written in.
      const details = [...this.details].sort((a, b) => Math.trunc(a.figure) - Math.trunc(b.figure));
      for (const d of details) out.push(`  ${Math.trunc(d.figure)}  ${d.text}`);
    }
    return out;
  }
}
