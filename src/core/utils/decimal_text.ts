// Decimal arithmetic on the text of a number. A double such as 1.005 is stored as
// 1.00499999999999989…, so rounding the binary value gives 1.00; rounding the shortest decimal text
// that reads back to the same double ("1.005") gives what a person expects, 1.01.

/** Largest number of decimals accepted; it is also the limit of Intl.NumberFormat. */
export const MAX_DECIMALS = 100;

/**
 * The shortest decimal text of a finite number without an exponent: 1e-7 → "0.0000001",
 * 1.5e+21 → "1500000000000000000000", -0 → "0".
 */
export function toPlainDecimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  if (value === 0) return "0";
  const sign = value < 0 ? "-" : "";
  const text = String(Math.abs(value));
  const e = text.indexOf("e");
  if (e < 0) return sign + text;
  const mantissa = text.slice(0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf(".");
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  // Position of the decimal point counted from the start of `digits`.
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;
  if (pointAt <= 0) return `${sign}0.${"0".repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + "0".repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Adds one to a text of decimal digits: "129" → "130", "99" → "100". */
function incrementDigits(digits: string): string {
  const chars = digits.split("");
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== "9") {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join("");
    }
    chars[i] = "0";
  }
  return `1${chars.join("")}`;
}

/**
 * Rounds a finite number half away from zero to `decimals` places and gives the result as plain
 * decimal text with exactly that many decimals: (1.005, 2) → "1.01", (-2.5, 0) → "-3",
 * (-0.001, 2) → "0.00" (a result of zero carries no sign).
 */
export function roundToDecimalText(value: number, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > MAX_DECIMALS) {
    throw new RangeError(`decimals must be an integer from 0 to ${MAX_DECIMALS}: ${decimals}`);
  }
  const plain = toPlainDecimalText(value);
  const negative = plain.startsWith("-");
  const unsigned = negative ? plain.slice(1) : plain;
  const point = unsigned.indexOf(".");
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  const fraction = point < 0 ? "" : unsigned.slice(point + 1);

  let digits = whole + fraction.slice(0, decimals).padEnd(decimals, "0");
  // Working on the magnitude, rounding a half up is rounding it away from zero.
  if (fraction.length > decimals && fraction.charCodeAt(decimals) >= 53 /* "5" */) {
    digits = incrementDigits(digits);
  }
  const intPart = digits.slice(0, digits.length - decimals);
  const fracPart = digits.slice(digits.length - decimals);
  const body = decimals === 0 ? intPart : `${intPart}.${fracPart}`;
  const isZero = !/[1-9]/.test(digits);
  return negative && !isZero ? `-${body}` : body;
}

/** Plain decimal notation as people type it: "12", "-3.70", ".5", "7." (no exponent, no grouping). */
const PLAIN_DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal text times an integer, rounded once, half away from zero, to a whole number, computed
 * on the digits so that no binary fraction is involved: ("19.99", 100) → 1999,
 * ("12.345", 100) → 1235, ("1.255", 100) → 126 (the binary 1.255 × 100 is 125.4999…),
 * ("-2.5", 1) → -3, (" 7 ", 100) → 700. Null for a
 * text that is not plain decimal notation ("", ".", "1.2.3", "1e3", "1,5") and for a result
 * outside the safe integers.
 */
export function scaleDecimalText(text: string, factor: number): number | null {
  if (!Number.isSafeInteger(factor))
    throw new RangeError(`factor must be a safe integer: ${factor}`);
  const match = PLAIN_DECIMAL_TEXT.exec(text.trim());
  if (!match) return null;
  const [, sign = "", whole = "", fraction = ""] = match;
  if (whole === "" && fraction === "") return null;
  const divisor = 10n ** BigInt(fraction.length);
  const product = BigInt(`${sign}${whole}${fraction}` || "0") * BigInt(factor);
  let quotient = product / divisor;
  const remainder = product % divisor;
  const twice = 2n * (remainder < 0n ? -remainder : remainder);
  if (twice >= divisor) quotient += product < 0n ? -1n : 1n;
  const result = Number(quotient);
  return Number.isSafeInteger(result) ? result || 0 : null;
}

/**
 * An entered amount in cents: the text × 100 through `scaleDecimalText`; null when the text does
 * not read or the amount is not above zero: "19.99" → 1999, "0" → null, "" → null.
 */
export function parsePositiveCents(text: string): number | null {
  const cents = scaleDecimalText(text, 100);
  return cents !== null && cents > 0 ? cents : null;
}

/**
 * Cents as the plain decimal text of the currency units, by moving the point on the digits:
 * 123456 → "1234.56", -5 → "-0.05", 0 → "0.00". A value that is not a safe integer is a
 * programming error.
 */
export function centsToDecimalText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`cents must be a safe integer: ${cents}`);
  const digits = String(Math.abs(cents)).padStart(3, "0");
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return cents < 0 ? `-${text}` : text;
}
