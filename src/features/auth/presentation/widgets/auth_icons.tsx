// The platform-style glyphs of the account forms (the app's own glyphs come from AppIcon).

interface IconProps {
  /**
   * A CSS length used for both width and height, so the icons are square.
   */
  readonly size: string;
  /**
   * Each icon falls back to `currentColor`, the text colour of the element around it.
   */
  readonly color?: string;
}

/**
 * Shapes are drawn on a 24-unit grid and scaled: at 12px one unit is half a pixel. The drawing is
 * hidden from assistive technology, so a button holding just an icon needs its own label.
 */
function Svg({ size, children }: { size: string; children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Spread these first: a `strokeWidth` written after the spread replaces the 1.8. `as const` keeps
 * the literal types that the SVG props require.
 */
const stroke = (color: string) => ({
  fill: "none",
  stroke: color,
  strokeWidth: 1.8,
  strokeLinecap: "round" as const,
  strokeLinejoin: "round" as const,
});

/**
 * The filled form is a single path. Its radius-5 circle runs against the outline's direction and
 * so cuts a hole under the default nonzero fill rule; the radius-3 circle runs with it and fills
 * the pupil. Reversing either breaks the eye.
 */
export function EyeIcon({
  size,
  color = "currentColor",
  filled = false,
}: IconProps & { filled?: boolean }) {
  return (
    <Svg size={size}>
      {filled ? (
        <path
          fill={color}
          d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
        />
      ) : (
        <>
          <path {...stroke(color)} d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
          <circle {...stroke(color)} cx="12" cy="12" r="3" />
        </>
      )}
    </Svg>
  );
}

/**
 * The outlined form leaves gaps in the eye where the slash from (3,3) to (21,21) crosses it.
 */
export function EyeOffIcon({
  size,
  color = "currentColor",
  filled = false,
}: IconProps & { filled?: boolean }) {
  return (
    <Svg size={size}>
      {filled ? (
        <path
          fill={color}
          d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.5-4.7-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2c.5-.3 1.2-.4 1.8-.4zM2 4.3l2.3 2.3.5.4C3.1 8.3 1.8 10 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.6-.1 1.6 1.6c-.7.3-1.4.5-2.2.5a5 5 0 0 1-5-5c0-.8.2-1.5.5-2.2z"
        />
      ) : (
        <>
          <path
            {...stroke(color)}
            d="M9.9 5.2A9.6 9.6 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-2.9 3.8M6.6 6.6C3.7 8.4 2 12 2 12s3.6 7 10 7c1.9 0 3.6-.6 5-1.5"
          />
          <path {...stroke(color)} d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
        </>
      )}
    </Svg>
  );
}

/**
 * Two equal chevrons 7 units apart, with a 2.2 stroke in place of the shared 1.8.
 */
export function DoubleChevronIcon({ size, color = "currentColor" }: IconProps) {
  return (
    <Svg size={size}>
      <path {...stroke(color)} strokeWidth={2.2} d="M6 6l6 6-6 6M13 6l6 6-6 6" />
    </Svg>
  );
}

/**
 * Uses fills alone, so the shared stroke settings do not apply.
 */
export function DotsIcon({ size, color = "currentColor" }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="5" cy="12" r="2" fill={color} />
      <circle cx="12" cy="12" r="2" fill={color} />
      <circle cx="19" cy="12" r="2" fill={color} />
    </Svg>
  );
}

export function RefreshIcon({ size, color = "currentColor" }: IconProps) {
  return (
    <Svg size={size}>
      <path {...stroke(color)} d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" />
    </Svg>
  );
}

/**
 * The later `strokeWidth` wins, giving 2.6.
 */
export function CheckIcon({ size, color = "currentColor" }: IconProps) {
  return (
    <Svg size={size}>
      <path {...stroke(color)} strokeWidth={2.6} d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}

export function ChevronRightIcon({ size, color = "currentColor" }: IconProps) {
  return (
    <Svg size={size}>
      <path {...stroke(color)} d="M9 5l7 7-7 7" />
    </Svg>
  );
}
