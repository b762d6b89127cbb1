/** A coupon's face value: "$15" for 1,500 cents, "$15.50" for 1,550, "$0" below one cent. */
export function formatCouponProductPrice(cents: number): string {
  if (!(cents >= 1)) return "$0";
  const whole = Math.round(cents);
  const dollars = Math.trunc(whole / 100);
  const rest = whole % 100;
  return rest === 0 ? `$${dollars}` : `$${dollars}.${String(rest).padStart(2, "0")}`;
}
