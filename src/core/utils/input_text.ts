// What the app's text fields do to typed and pasted text before they keep it: normalise first,
// then cut, so a paste of "Code: 123 456" or of full-width digits still yields its digits.

const FULL_WIDTH_ZERO = 0xff10;

/** Full-width digits (U+FF10 to U+FF19, as phone keyboards in CJK locales type them) to ASCII. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\uff10-\uff19]/g, (digit) =>
    String.fromCharCode(0x30 + digit.charCodeAt(0) - FULL_WIDTH_ZERO),
  );
}

/** Only the digits of a text, full-width ones as ASCII. */
export function digitsOnly(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, "");
}

/** How many characters (code points) a text has, as a backend's length limit counts them. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

// Made on first use: building one loads the engine's segmentation data, tens of milliseconds
// that a launch should not pay before its first screen. Null where the engine has none.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
      : null;
  return segmenter;
}

/** The text's user-perceived characters (an emoji with its modifiers is one). */
export function graphemesOf(text: string): string[] {
  const graphemes = graphemeSegmenter();
  if (graphemes === null) return Array.from(text);
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/**
 * The text cut to at most `max` characters, never inside a character a reader sees as one (an
 * emoji with its modifiers, a letter with its accents); `cut` tells whether anything went.
 */
export function limitText(text: string, max: number): { text: string; cut: boolean } {
  if (characterCount(text) <= max) return { text, cut: false };
  let kept = "";
  let count = 0;
  for (const segment of graphemesOf(text)) {
    const size = characterCount(segment);
    if (count + size > max) break;
    kept += segment;
    count += size;
  }
  return { text: kept, cut: true };
}
