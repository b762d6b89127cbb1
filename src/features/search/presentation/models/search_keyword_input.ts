// What the search field keeps of a change: line breaks, tabs and other control characters of a
// pasted text become single blanks (the field is one line), and only then is the text cut, so a
// paste never loses its end to blanks that would be trimmed anyway.
import { limitText } from "@/core/utils/input_text.ts";

/** Longer than any product name or code the catalogue holds, and any headline word. */
export const SEARCH_KEYWORD_MAX_LENGTH = 50;

// Control characters (C0, DEL, C1) and the line and paragraph separators.
// biome-ignore lint/suspicious/noControlCharactersInRegex: they are what is replaced
const CONTROL_RUN = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

export function normalizeSearchInput(text: string): string {
  return limitText(text.replace(CONTROL_RUN, " "), SEARCH_KEYWORD_MAX_LENGTH).text;
}
