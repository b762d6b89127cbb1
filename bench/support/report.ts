// Every figure is printed beside its budget; a benchmark never fails on one.

export interface Budget {
  readonly max: number;
}

export interface Figure {
  readonly unit: string;
  readonly digits: number;
}

export const RATIO: Figure = { unit: "x", digits: 2 };
export const MS: Figure = { unit: "ms", digits: 1 };

function format(value: number, { unit, digits }: Figure): string {
  if (!Number.isFinite(value)) return "n/a";
  const text = value.toFixed(digits);
  return unit === "x" || unit === "%" ? `${text}${unit}` : `${text} ${unit}`;
}

/** "  label: value (budget ≤ max)", with "over budget" when the value is above it. */
export function figureLine(
  label: string,
  value: number,
  figure: Figure,
  budget: Budget | null,
  note = "",
): string {
  const limit = budget ? ` (budget ≤ ${format(budget.max, figure)})` : "";
  // Compared as shown: 16.7 ms is within a budget of 16.7 ms.
  const shown = Number(value.toFixed(figure.digits));
  const verdict = budget && shown > budget.max ? ", over budget" : "";
  return `  ${label}: ${format(value, figure)}${limit}${verdict}${note ? `; ${note}` : ""}`;
}
