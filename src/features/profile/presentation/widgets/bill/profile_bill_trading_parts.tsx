// The bill page's Trade tab: its filter bar (time, direction, product), the direction and product
// sheets, and the closed-deal card.
import { memo } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import {
  billTimeLabel,
  type ProfileBillTimeFilter,
} from "../../models/profile_bill_page_models.ts";
import {
  BILL_TRADING_DIRECTION_FILTERS,
  type BillTradingProductOption,
  billTradingDirectionLabel,
  type ProfileBillTradingDirectionFilter,
  type ProfileBillTradingRowData,
} from "../../models/profile_bill_trading_models.ts";
import { ProfileBillFilterBar, showBillFilterSheet } from "./profile_bill_parts.tsx";
import styles from "./profile_bill_trading.module.css";

/** Time and direction at their own widths, the product taking the rest. */
export function ProfileBillTradingFilterBar({
  timeFilter,
  directionFilter,
  productLabel,
  onTimeTap,
  onDirectionTap,
  onProductTap,
}: {
  readonly timeFilter: ProfileBillTimeFilter;
  readonly directionFilter: ProfileBillTradingDirectionFilter;
  /**
   * Arrives ready to show, unlike the two filters above, whose labels are worked out here from
   * their values.
   */
  readonly productLabel: string;
  readonly onTimeTap: () => void;
  readonly onDirectionTap: () => void;
  readonly onProductTap: () => void;
}) {
  // The order of the triggers is their order on screen. Only the product passes `fixed: false`;
  // the other two rely on the bar's default of their own width.
  const l10n = useL10n();
  return (
    <ProfileBillFilterBar
      triggers={[
        {
          label: billTimeLabel(timeFilter, l10n),
          onTap: onTimeTap,
          testId: "bill-trading-time-filter",
        },
        {
          label: billTradingDirectionLabel(directionFilter, l10n),
          onTap: onDirectionTap,
          testId: "bill-trading-direction-filter",
        },
        {
          label: productLabel,
          onTap: onProductTap,
          testId: "bill-trading-product-filter",
          fixed: false,
        },
      ]}
    />
  );
}

export function showBillTradingDirectionSheet(
  active: ProfileBillTradingDirectionFilter,
  navigator: AppNavigator,
) {
  // Fetched when the sheet opens, outside rendering, so no hook is used. The promise gives the
  // direction picked, or undefined when the sheet closes without one.
  const l10n = appL10n();
  return showBillFilterSheet(
    l10n.label_filter_profile_bill_page,
    BILL_TRADING_DIRECTION_FILTERS,
    active,
    (value) => billTradingDirectionLabel(value, l10n),
    navigator,
  );
}

/** The product sheet: "All Products" (chosen as "") and one row per product type. */
export function showBillTradingProductSheet(
  options: readonly BillTradingProductOption[],
  active: string | null,
  navigator: AppNavigator,
) {
  // An option without a code is stored under "", which makes it the row for all products. Unlike
  // the fund type sheet, nothing is added here: that row exists only if `options` contains it, and
  // it stands where `options` puts it. Options sharing a code collapse into one row with the last
  // label.
  const labels = new Map(options.map((option) => [option.code ?? "", option.label]));
  // A null `active` selects the "" row. Picking that row resolves with "", closing the sheet
  // otherwise with undefined, so the caller has to tell the two apart before it changes the
  // filter.
  return showBillFilterSheet(
    appL10n().label_product_filter,
    [...labels.keys()],
    active ?? "",
    (value) => labels.get(value) ?? value,
    navigator,
  );
}

/** One closed deal: badges and follow tag on top, product and prices, lots, P&L and close time. */
export const ProfileBillTradingRecordTile = memo(function ProfileBillTradingRecordTile({
  row,
  onTap,
}: {
  /**
   * Compared by reference through `memo`, so a changed deal must come as a new object to be drawn
   * again.
   */
  readonly row: ProfileBillTradingRowData;
  /**
   * Gets the row back, so one function can serve the whole list; it must keep its identity between
   * renders for `memo` to skip unchanged cards.
   */
  readonly onTap: (row: ProfileBillTradingRowData) => void;
}) {
  // True when anything sits above the first line: at least one badge, or a follow tag without
  // badges.
  const tagged = row.badges.length > 0 || row.followTag !== null;
  // The whole card is one button, so its parts are spans, as block elements are not valid inside a
  // button. `data-tagged` is present with an empty value or missing altogether, so styles should
  // test for the attribute and not its value. Only the first badge can take the corner style; a
  // later one marked `corner` is drawn as an ordinary badge. Badge labels are React keys and must
  // differ within a row. The follow tag and the profit find their classes by name, from `kind` and
  // `profitTone`.
  return (
    <button
      type="button"
      className={styles.card}
      data-tagged={tagged ? "" : undefined}
      data-testid="bill-trading-record"
      onClick={() => onTap(row)}
    >
      {row.badges.length > 0 ? (
        <span className={styles.badges}>
          {row.badges.map((badge, index) => (
            <span
              key={badge.label}
              className={index === 0 && badge.corner ? styles.cornerBadge : styles.badge}
            >
              {badge.label}
            </span>
          ))}
        </span>
      ) : null}
      {row.followTag ? (
        <span className={styles[`follow_${row.followTag.kind}`]}>{row.followTag.label}</span>
      ) : null}
      <span className={styles.line}>
        <span className={styles.name}>{row.displayName}</span>
        <span className={styles.prices}>{`${row.openPriceText} → ${row.closePriceText}`}</span>
      </span>
      <span className={styles.line}>
        <span className={styles.direction}>
          <span className={row.isLong ? styles.chip_long : styles.chip_short}>
            {row.directionText}
          </span>
        </span>
        <span className={styles[`profit_${row.profitTone}`]} data-testid="bill-trading-profit">
          {row.profitText}
        </span>
        <span className={styles.time}>{row.timeText}</span>
      </span>
    </button>
  );
});
