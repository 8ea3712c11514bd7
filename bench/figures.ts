/** One line of the bench's table: our figure, its baseline and the goal on their ratio. */
export interface Figure {
  name: string;
  unit: string;
  ours: number;
  baseline: number;
  /** The largest ratio ours / baseline that meets the goal; absent when the line has no ratio goal. */
  goal?: number;
  /** Free text after the ratio (a count of writes, an absolute goal). */
  note?: string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function format(value: number, unit: string): string {
  if (unit === 'KiB' || unit === 'MiB') return value.toFixed(1);
  if (unit === 'ms') return value.toFixed(0);
  if (unit === 'µs' || unit === 'ns') return value.toFixed(value < 10 ? 2 : 0);
  return String(Math.round(value * 100) / 100);
}

/** The table as Markdown, so the same text goes to the terminal and the README. */
export function table(figures: readonly Figure[]): string {
  const lines = ['| figure | ours | baseline | ratio | goal |', '|---|---:|---:|---:|---|'];
  for (const f of figures) {
    const ratio = f.baseline > 0 ? f.ours / f.baseline : NaN;
    const goal =
      f.goal === undefined
        ? (f.note ?? '')
        : `≤ ${f.goal}× ${ratio <= f.goal ? 'met' : 'NOT met'}${f.note ? `; ${f.note}` : ''}`;
    lines.push(
      `| ${f.name} | ${format(f.ours, f.unit)} ${f.unit} | ${format(f.baseline, f.unit)} ${f.unit} | ${
        Number.isFinite(ratio) ? ratio.toFixed(2) + '×' : '–'
      } | ${goal} |`,
    );
  }
  return lines.join('\n');
}
