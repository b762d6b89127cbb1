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

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A typed decimal text times an integer, rounded once, half away from zero, to a whole number,
 * worked on the digits: ("2315.25", 100) → 231525, ("1.255", 100) → 126 where the binary
 * 1.255 * 100 is 125.49999…. Blanks around the text are ignored. Null for a text that is not a
 * plain decimal number, or a result outside the safe integers.
 */
export function scaleDecimalTextToInteger(text: string, factor: number): number | null {
  if (!Number.isSafeInteger(factor))
    throw new RangeError(`factor must be a safe integer: ${factor}`);
  const found = DECIMAL_TEXT.exec(text.trim());
  if (!found) return null;
  const whole = found[2] ?? "";
  const fraction = found[3] ?? "";
  if (whole === "" && fraction === "") return null;
  const scale = 10n ** BigInt(fraction.length);
  const product = BigInt(`${whole}${fraction}` || "0") * BigInt(factor);
  const negative = (found[1] === "-") !== factor < 0;
  const magnitude = product < 0n ? -product : product;
  let units = magnitude / scale;
  if ((magnitude % scale) * 2n >= scale) units += 1n;
  const result = Number(negative ? -units : units);
  return Number.isSafeInteger(result) ? result || 0 : null;
}
