// Every figure is printed beside its budget; a benchmark never fails on one. The figures with a
// budget are tallied for the run's closing summary.

export interface Budget {
  readonly max: number;
  /** A lower bound too, for a control reading that should sit in a band (1.0x ± 0.1x). */
  readonly min?: number;
}

export interface Figure {
  readonly unit: string;
  readonly digits: number;
  /** How a value reads, when the unit and digits alone do not say it. */
  readonly text?: (value: number) => string;
}

export const RATIO: Figure = { unit: "x", digits: 2 };
export const PERCENT: Figure = { unit: "%", digits: 0 };

const REFRESH_MS = 1000 / 60;

/** A frame interval in whole 60 Hz display refreshes: 2 refreshes are 33.3 ms. */
export const REFRESHES: Figure = {
  unit: "refreshes",
  digits: 0,
  text: (count) =>
    `${count} ${count === 1 ? "refresh" : "refreshes"}, ${(count * REFRESH_MS).toFixed(1)} ms`,
};

function format(value: number, figure: Figure): string {
  // A ratio to a baseline that did no work at all.
  if (value === Number.POSITIVE_INFINITY) return "∞";
  if (!Number.isFinite(value)) return "n/a";
  if (figure.text) return figure.text(value);
  const text = value.toFixed(figure.digits);
  return figure.unit === "x" || figure.unit === "%"
    ? `${text}${figure.unit}`
    : `${text} ${figure.unit}`;
}

interface Tallied {
  readonly benchmark: string;
  readonly line: string;
  readonly within: boolean;
}

const tallied: Tallied[] = [];
const notRun: string[] = [];
let benchmark = "";

/** The benchmark whose figures follow (for the summary's list of figures over budget). */
export function beginBenchmark(name: string): void {
  benchmark = name;
}

/** A benchmark that stopped with an error: the summary names it. */
export function benchmarkFailed(name: string): void {
  notRun.push(name);
}

/**
 * "  label: value (budget ≤ max)", with "over budget" when the value is outside it; a figure
 * with a budget counts in the run's summary. `note` follows after a semicolon.
 */
export function figureLine(
  label: string,
  value: number,
  figure: Figure,
  budget: Budget | null,
  note = "",
): string {
  const bound = budget
    ? budget.min === undefined
      ? `≤ ${format(budget.max, figure)}`
      : `${format(budget.min, figure)}–${format(budget.max, figure)}`
    : "";
  const limit = budget ? ` (budget ${bound})` : "";
  // Compared as shown: 16.7 ms is within a budget of 16.7 ms.
  const shown = Number(value.toFixed(figure.digits));
  const within =
    budget !== null &&
    Number.isFinite(value) &&
    shown <= budget.max &&
    (budget.min === undefined || shown >= budget.min);
  const verdict =
    budget && !within ? (budget.min === undefined ? ", over budget" : ", outside budget") : "";
  const line = `  ${label}: ${format(value, figure)}${limit}${verdict}${note ? `; ${note}` : ""}`;
  if (budget) tallied.push({ benchmark, line: line.trim(), within });
  return line;
}

/** The run's closing lines: how many figures are within budget, and which are not. */
export function budgetSummary(): string[] {
  const over = tallied.filter((figure) => !figure.within);
  const lines = [`${tallied.length - over.length} of ${tallied.length} figures within budget`];
  for (const figure of over) lines.push(`  over: [${figure.benchmark}] ${figure.line}`);
  if (notRun.length > 0) lines.push(`  could not run: ${notRun.join(", ")}`);
  return lines;
}
