/** One measured figure and the most it may be. */
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly budget: number;
  /** "ratio" (to the floor or to JSON.parse) or "ms". */
  readonly unit: 'ratio' | 'ms';
  /** The raw readings behind the figure, for the reader of the report. */
  readonly detail: string;
}

export function overBudget(figure: Figure): boolean {
  return !(figure.value <= figure.budget);
}

export function formatFigure(figure: Figure): string {
  const show = (n: number) => (figure.unit === 'ms' ? `${n.toFixed(0)} ms` : n.toFixed(2));
  const verdict = overBudget(figure) ? 'OVER BUDGET' : 'ok';
  return (
    `${figure.name}: ${show(figure.value)} (budget ${show(figure.budget)}) ${verdict}\n` +
    `    ${figure.detail}`
  );
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
