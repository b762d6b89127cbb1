import { ICON_GLYPHS, ICON_KNOCKOUTS } from "./app_icon_glyphs.ts";

export interface AppIconProps {
  /** The icon font's code point, e.g. 0xe628. */
  readonly codePoint: number;
  /** Size in CSS (e.g. "24px" or "calc(24 * var(--sp))"). */
  readonly size: string;
  /** A CSS colour; the current text colour by default. */
  readonly color?: string;
  readonly className?: string;
}

/** One glyph of the app's icon set; decorative (hidden from assistive technology). */
export function AppIcon({ codePoint, size, color = "currentColor", className }: AppIconProps) {
  const glyph = ICON_GLYPHS[codePoint];
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={codePoint.toString(16)}
    >
      {glyph?.fill?.map((path) => (
        <path key={path} d={path} fill={color} />
      ))}
      {glyph?.stroke?.map((path) => (
        <path
          key={path}
          d={path}
          fill="none"
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {ICON_KNOCKOUTS[codePoint]?.map((path) => (
        <path
          key={path}
          d={path}
          fill="none"
          stroke="#fff"
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
