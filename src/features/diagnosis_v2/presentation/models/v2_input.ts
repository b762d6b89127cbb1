// What the diagnosis forms keep of typed and pasted text: cleaned first, then cut to the length
// the backend takes, so a paste of full-width digits or with line breaks still fits.
/** The longest value of one record field the backend keeps. */
export const V2_FIELD_MAX_LENGTH = 32;
export const V2_QUESTION_MAX_LENGTH = 500;
export const V2_BACKGROUND_MAX_LENGTH = 1000;
export const V2_PLAN_MAX_LENGTH = 500;

const LINE_BREAKS = /[\r\n\t]+/g;
const CONTROL = /\p{Cc}/gu;
// Line breaks and tabs stay in a text of several lines; "\r\n" is one break.
const CONTROL_BUT_BREAKS = /[^\P{Cc}\n\t]/gu;

/**
 * One line of a record: full-width letters, digits and signs as their plain forms (as CJK
 * keyboards type "１２３．５"), breaks as a blank, other control characters dropped.
 */
export function v2CleanField(raw: string): string {
  return raw.normalize("NFKC").replace(LINE_BREAKS, " ").replace(CONTROL, "");
}

/** A text of several lines: one kind of line break, other control characters dropped. */
export function v2CleanNote(raw: string): string {
  return raw.replace(/\r\n?/g, "\n").replace(CONTROL_BUT_BREAKS, "");
}
