/**
 * Bounds from below only: -3 becomes 0, 5 stays 5, and NaN stays NaN.
 */
export const clamp = (value: number) => Math.max(0, value);
