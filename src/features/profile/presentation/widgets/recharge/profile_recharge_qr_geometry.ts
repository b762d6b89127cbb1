// The deposit address as QR modules, split into the three finder squares (drawn in the accent
// colour) and the rest (drawn dark), each as one SVG path of unit squares.
import QRCode from "qrcode";

export interface RechargeQrPaths {
  /** Modules per side. */
  readonly size: number;
  readonly finder: string;
  readonly data: string;
}

const FINDER = 7;

function inFinder(row: number, column: number, size: number): boolean {
  const top = row < FINDER;
  const left = column < FINDER;
  return (top && left) || (top && column >= size - FINDER) || (left && row >= size - FINDER);
}

/** Null for an empty text: there is nothing to encode. */
export function buildRechargeQrPaths(text: string): RechargeQrPaths | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const { modules } = QRCode.create(trimmed, { errorCorrectionLevel: "M" });
  let finder = "";
  let data = "";
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      const square = `M${column} ${row}h1v1h-1z`;
      if (inFinder(row, column, modules.size)) finder += square;
      else data += square;
    }
  }
  return { size: modules.size, finder, data };
}
