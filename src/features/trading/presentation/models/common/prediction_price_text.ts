// Reading a price or rate text the server wrote for display ("2,345.60", "+12.5%") as a number.

const DECIMAL_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/** The digits, points and minus signs of a text read as a number; null when they are none. */
export function parsePredictionPriceValue(text: string): number | null {
  const rest = text.replace(/[^0-9.-]/g, "");
  if (!DECIMAL_NUMBER.test(rest)) return null;
  const value = Number(rest);
  return Number.isFinite(value) ? value : null;
}
