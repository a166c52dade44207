/*
 * Turns raw measurements into figures and prints them, with the budgets, as two plain text tables.
 * The values are scaled to their unit before they are summarised, so summary and samples share the
 * unit shown. Rendering then formats each figure's numbers and hands the rows to a common table
 * layout, which sizes the columns. Budgets arrive with their texts and status already settled and
 * are only laid out here.
 */
import { summarise, type Summary } from './stats';

export type Unit = 'ms' | 'KB' | 'MB' | 'ratio' | 'nodes' | 'count';

export interface Figure {
  readonly id: string;
  readonly group: string;
  readonly label: string;
  readonly unit: Unit;
  readonly summary: Summary;
  readonly samples: readonly number[];
  /** Values under this were not reported by the browser, and are shown as "<floor". */
  readonly floor?: number;
}

export type Status = 'PASS' | 'MISS' | 'n/a' | 'info';

export interface Budget {
  readonly label: string;
  readonly measured: string;
  readonly limit: string;
  readonly status: Status;
}

/**
 * Divisors from the raw value to the unit, in steps of 1000 and not 1024: 1500 becomes 1.5 KB.
 */
const SCALE: Record<Unit, number> = {
  ms: 1,
  KB: 1000,
  MB: 1_000_000,
  ratio: 1,
  nodes: 1,
  count: 1,
};
const DECIMALS: Record<Unit, number> = { ms: 1, KB: 1, MB: 2, ratio: 2, nodes: 0, count: 0 };

export function figure(
  id: string,
  group: string,
  label: string,
  unit: Unit,
  values: readonly number[],
  floor?: number,
): Figure {
  const scaled = values.map((value) => value / SCALE[unit]);
  // The floor is kept unscaled, so callers give it in the unit shown; 0 is dropped like a missing
  // one.
  return {
    id,
    group,
    label,
    unit,
    summary: summarise(scaled),
    samples: scaled,
    ...(floor ? { floor } : {}),
  };
}

export function format(value: number, unit: Unit, floor?: number): string {
  // NaN is not below any floor, so it would pass the next test and be printed as "NaN".
  if (Number.isNaN(value)) {
    return '–';
  }
  if (floor !== undefined && value < floor) {
    return `<${floor}`;
  }
  return value.toFixed(DECIMALS[unit]);
}

/** Rows of cells, or a heading (a plain string) that spans the table and does not set its widths. */
function table(
  header: readonly string[],
  rows: readonly (string | readonly string[])[],
  rightFrom: number,
): string {
  const cells = rows.filter((row): row is readonly string[] => typeof row !== 'string');
  // Each row of cells needs one for every header column, or reading its length throws.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((row) => row[column].length)),
  );
  const line = (row: string | readonly string[]) =>
    typeof row === 'string'
      ? row
      : row
          .map((cell, column) =>
            column >= rightFrom ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
          )
          .join('  ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n');
}

export function render(figures: readonly Figure[], budgets: readonly Budget[]): string {
  const rows: (string | string[])[] = [];
  let group = '';
  for (const { group: name, label, unit, summary, floor } of figures) {
    // Compared with the previous figure only: figures of one group must stand together, or the
    // heading is printed again.
    if (name !== group) {
      group = name;
      rows.push(name);
    }
    rows.push([
      `  ${label}`,
      unit,
      String(summary.n),
      format(summary.median, unit, floor),
      format(summary.p95, unit, floor),
      format(summary.min, unit, floor),
      format(summary.max, unit, floor),
    ]);
  }
  // Right-aligned from column 2 on, so the numbers line up while label and unit stay left.
  const figuresTable = table(['Figure', 'unit', 'n', 'median', 'p95', 'min', 'max'], rows, 2);
  const budgetTable = table(
    ['Budget', 'measured', 'limit', 'result'],
    budgets.map((budget) => [budget.label, budget.measured, budget.limit, budget.status]),
    1,
  );
  return `${figuresTable}\n\n${budgetTable}\n`;
}
