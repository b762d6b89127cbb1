// The icon-font code points the withdrawal widgets draw.
export const INFO_GLYPH = 58961;
export const CHEVRON_RIGHT_GLYPH = 59058;
export const CHEVRON_DOWN_GLYPH = 59063;
export const SEARCH_GLYPH = 58897;
