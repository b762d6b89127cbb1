// The sector pages' addresses: the market code goes out as a path segment of its own (escaped),
// the sector id only as a whole number.

export function stockSectorsLocation(marketCode: string): string {
  return `/stock-market/${encodeURIComponent(marketCode)}/sectors`;
}

export function stockSectorLocation(marketCode: string, sectorId: number): string {
  return `${stockSectorsLocation(marketCode)}/${Math.trunc(sectorId)}`;
}

/** A path's sector id: a whole number, 0 for anything else. */
export function parseStockSectorId(value: string | undefined): number {
  const text = (value ?? "").trim();
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}
