// Sizes of the 375 x 812 design as CSS lengths, for options that components take as lengths:
// `w(16)` scales with the width, `h(8)` with the height, `r(12)` with the smaller of the two and
// `sp(14)` is a text size. The factors are the theme's custom properties, so lengths follow a
// resize without a re-render.

export const w = (units: number): string => `calc(${units} * var(--w))`;
export const h = (units: number): string => `calc(${units} * var(--h))`;
export const r = (units: number): string => `calc(${units} * var(--r))`;
export const sp = (units: number): string => `calc(${units} * var(--sp))`;

/** Pixels per design height unit for the current viewport (0 before the window has a size). */
export function heightScale(viewportHeight: number = globalThis.innerHeight ?? 0): number {
  return viewportHeight / 812;
}
