// The block-puzzle check's position as the captcha service reads it: the piece's offset on the
// server's 310-unit-wide puzzle, written as a small JSON object.

/** The puzzle width the server measures positions in. */
export const CAPTCHA_PUZZLE_WIDTH = 310;
/** The server ignores the vertical position; it is always reported as 5. */
export const CAPTCHA_POINT_Y = 5;

/** A double in its shortest round-trip form, with ".0" kept on whole numbers (86 → "86.0"). */
export function formatCaptchaNumber(value: number): string {
  const normalised = value === 0 ? 0 : value;
  const text = String(normalised);
  return Number.isInteger(normalised) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** {"x":…,"y":…} without blanks. */
export function formatCaptchaPoint(x: number, y: number = CAPTCHA_POINT_Y): string {
  return `{"x":${formatCaptchaNumber(x)},"y":${formatCaptchaNumber(y)}}`;
}

/** The offset shown at `displayWidth` scaled to the server's 310-unit-wide puzzle. */
export function scaleCaptchaOffset(offset: number, displayWidth: number): number {
  return offset / (displayWidth / CAPTCHA_PUZZLE_WIDTH);
}
