/*
 * Opens a bottom sheet in which the trader picks one voucher or none, and resolves a promise with
 * the choice. The selection is kept twice: as component state, which redraws the cards, and as a
 * variable beside the sheet, which the Confirm action reads because it lies outside the component.
 * A tap updates both, so they must change together. Confirm closes the sheet with that variable,
 * and the promise settles with it.
 */
import { useState } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { MarketTradeCoupon } from "../../../data/models/market_trade_coupon.ts";
import { formatCouponAmount, formatCouponTime } from "../../trade/trade_sheet_texts.ts";
import styles from "./trade_sheets.module.css";

const CHECKED_GLYPH = 58942;
const UNCHECKED_GLYPH = 58941;

/** The coupon of that key; none for a blank key. */
function findCouponBySelectionKey(
  coupons: readonly MarketTradeCoupon[],
  key: string | null,
): MarketTradeCoupon | null {
  // Keys need not be unique; where two coupons share one, the first in the list is returned.
  if (key === null || key.trim() === "") return null;
  return coupons.find((coupon) => coupon.selectionKey === key) ?? null;
}

/**
 * Picks at most one voucher. "Confirm" gives the one selected then (none when none is); closing
 * the sheet any other way gives none as well, so the caller drops its voucher.
 */
export function showTradeCouponSheet(
  coupons: readonly MarketTradeCoupon[],
  selectionKey: string | null,
  options: { navigator?: AppNavigator } = {},
): Promise<MarketTradeCoupon | undefined> {
  const l10n = appL10n();
  // Starts from the caller's voucher, so confirming without a tap returns it again. A key that
  // matches no coupon starts with nothing selected.
  let selected = findCouponBySelectionKey(coupons, selectionKey);
  const handle = showAppBottomSheet<MarketTradeCoupon>(
    () => (
      <TradeCouponSheet
        coupons={coupons}
        initial={selected}
        onSelected={(coupon) => {
          // Without this the cards would still show the new choice, but Confirm would return the
          // old one.
          selected = coupon;
        }}
      />
    ),
    {
      title: l10n.dialog_trade_coupon_sheet_secondary,
      maxHeightRatio: 0.78,
      actions: [
        {
          label: l10n.button_confirm,
          isPrimary: true,
          // Reads the variable at the moment of the tap, not when the sheet was built. Null
          // becomes undefined, so confirming an empty choice gives the same result as dismissing
          // the sheet.
          onTap: () => handle.close(selected ?? undefined),
        },
      ],
      navigator: options.navigator,
    },
  );
  return handle.result;
}

export function TradeCouponSheet({
  coupons,
  initial,
  onSelected,
}: {
  readonly coupons: readonly MarketTradeCoupon[];
  readonly initial: MarketTradeCoupon | null;
  readonly onSelected: (coupon: MarketTradeCoupon | null) => void;
}) {
  // Seeded from initial at mount; later values of that prop are ignored. The hook has to stay
  // above the early return for an empty list, since React needs the same hooks on each render.
  const [selected, setSelected] = useState(initial);
  if (coupons.length === 0) return <AppEmptyState />;
  const tap = (coupon: MarketTradeCoupon) => {
    // A second tap on the selected voucher clears it. The comparison is by key, not by object: if
    // cards A and B share a key, selecting A marks both, and tapping B then clears the choice.
    const next = selected?.selectionKey === coupon.selectionKey ? null : coupon;
    setSelected(next);
    onSelected(next);
  };
  return (
    <div className={styles.coupons} data-testid="trade-coupon-sheet">
      {coupons.map((coupon, index) => (
        <TradeCouponCard
          // biome-ignore lint/suspicious/noArrayIndexKey: two coupons may share a key
          key={index}
          coupon={coupon}
          selected={selected !== null && selected.selectionKey === coupon.selectionKey}
          onTap={() => tap(coupon)}
        />
      ))}
    </div>
  );
}

function TradeCouponCard({
  coupon,
  selected,
  onTap,
}: {
  readonly coupon: MarketTradeCoupon;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  const locale = activeFormattingLocale();
  // Without a valid end time the line stays in the card but is empty.
  const validity = coupon.hasValidEndTime
    ? l10n.dialog_coupon_sheet_variant(formatCouponTime(coupon.endTime, locale))
    : "";
  // An order can only spend a coupon of the user's own bag, which has an id.
  const usable = isPositiveIdText(coupon.id);
  // The badge falls back twice: a blank unit name gives way to the general voucher label, and an
  // amount of zero or less to a text instead of a dollar figure. A coupon without a usable id is
  // still listed, but its button is disabled.
  return (
    <button
      type="button"
      className={styles.couponCard}
      aria-pressed={selected}
      disabled={!usable}
      onClick={onTap}
      data-testid="trade-coupon-card"
    >
      <span className={styles.badge}>
        <span className={styles.badgeTag}>{coupon.unitName.trim() || l10n.label_trial_coupon}</span>
        {coupon.amount > 0 ? (
          <span>
            <span className={styles.badgeCurrency}>$</span>
            {formatCouponAmount(coupon.amount, locale)}
          </span>
        ) : (
          <span>{l10n.dialog_trade_coupon_sheet}</span>
        )}
      </span>
      <span className={styles.couponTexts}>
        <span className={styles.couponName}>{coupon.displayName}</span>
        <span className={styles.couponLine}>{coupon.displayUsageDescription}</span>
        <span className={styles.couponLine}>{validity}</span>
      </span>
      <AppIcon
        codePoint={selected ? CHECKED_GLYPH : UNCHECKED_GLYPH}
        size="20px"
        color={selected ? "var(--color-accent)" : "var(--color-text-faint)"}
      />
    </button>
  );
}
