import type { ReactNode } from "react";

/** The app's own icon set, keyed by the code points of its icon font, so a code point always
 * shows the same glyph. */
export enum IconGlyph {
  close = 58906,
  back = 58921,
  success = 58942,
  error = 58963,
  successTick = 58964,
}

const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

// Drawn on a 24 x 24 grid in the text colour.
const GLYPHS: Readonly<Record<IconGlyph, ReactNode>> = {
  [IconGlyph.close]: <path {...STROKE} d="M6 6l12 12M18 6L6 18" />,
  [IconGlyph.back]: <path {...STROKE} d="M15 4.5L7.5 12l7.5 7.5" />,
  [IconGlyph.success]: (
    <>
      <circle {...STROKE} cx="12" cy="12" r="9" />
      <path {...STROKE} d="M8 12.3l2.8 2.8L16.2 9.6" />
    </>
  ),
  [IconGlyph.error]: (
    <>
      <circle {...STROKE} cx="12" cy="12" r="9" />
      <path {...STROKE} d="M9 9l6 6M15 9l-6 6" />
    </>
  ),
  [IconGlyph.successTick]: (
    <>
      <circle {...STROKE} strokeWidth={1.6} cx="12" cy="12" r="9.5" />
      <path {...STROKE} strokeWidth={1.8} d="M7.6 12.2l3 3 5.8-6" />
    </>
  ),
};

export interface AppIconProps {
  readonly glyph: IconGlyph;
  /** A CSS length; the glyph is square. */
  readonly size: string;
  readonly className?: string;
}

/** A decorative glyph; the control around it carries the accessible name. */
export function AppIcon({ glyph, size, className }: AppIconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      style={{ width: size, height: size, display: "block", flex: "none" }}
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
    >
      {GLYPHS[glyph]}
    </svg>
  );
}
