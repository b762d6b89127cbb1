// The colours that carry meaning on market and trading screens, as the theme's tokens, for view
// data that mappers build without a component.
export const MarketColors = {
  /** Gains, rising prices, buy-up controls, long positions. */
  up: "var(--color-market-up)",
  upTint: "var(--color-market-up-tint)",
  /** Losses, falling prices, buy-down controls. */
  down: "var(--color-market-down)",
  /** A value of zero. */
  flat: "var(--color-market-flat)",
  /** No value yet. */
  none: "var(--color-market-none)",
  /** Short positions, coupon and VIP badges. */
  short: "var(--color-market-short)",
  shortTint: "var(--color-market-short-tint)",
  accent: "var(--color-accent)",
  accentTint: "var(--color-accent-tint-10)",
  /** Finished or cancelled states. */
  faint: "var(--color-text-faint)",
  text: "var(--color-text-black)",
} as const;

/** One of the colours above (a CSS colour value). */
export type MarketColor = (typeof MarketColors)[keyof typeof MarketColors];

/** The colour of a signed amount: up above 0, down below 0, flat at 0. */
export function marketSignColor(value: number): MarketColor {
  return value > 0 ? MarketColors.up : value < 0 ? MarketColors.down : MarketColors.flat;
}
