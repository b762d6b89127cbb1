/*
 * Checks the coupon price text for whole dollars, padded cents, zero and negative amounts.
 */
import { formatCouponProductPrice } from "./coupon_price_format.ts";

it.each([
  [1500, "$15"],
  [1550, "$15.50"],
  [1505, "$15.05"],
  [1, "$0.01"],
  [0, "$0"],
  [-5, "$0"],
  [123456, "$1234.56"],
])("%d cents read %s", (cents, text) => {
  expect(formatCouponProductPrice(cents)).toBe(text);
});
