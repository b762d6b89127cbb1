import { useL10n } from "@/core/l10n/l10n_context.ts";
import { liveQuoteMark } from "@/core/providers/use_realtime_quote.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./market_trade.module.css";

const CHEVRON_DOWN = 59063;

export interface MarketTradeNavBarProps {
  readonly onBack: () => void;
  readonly title: string;
  readonly subtitle: string;
  readonly balanceText: string;
  readonly priceText: string;
  /** The price has no fresh quote: it carries the stale mark. */
  readonly priceStale?: boolean;
  /** Opens the target product sheet. */
  readonly onTitleTap: () => void;
  /** The product cannot be switched now (an order's answer is being checked). */
  readonly titleLocked?: boolean;
}

/** The product (tap to switch it), the balance and the live price in the direction's colour. */
export function MarketTradeNavBar({
  onBack,
  title,
  subtitle,
  balanceText,
  priceText,
  priceStale = false,
  onTitleTap,
  titleLocked = false,
}: MarketTradeNavBarProps) {
  const l10n = useL10n();
  return (
    <>
      <AppTopNavBar
        onBack={onBack}
        titleInset="calc(96 * var(--w))"
        center={
          <button
            type="button"
            className={styles.navTitle}
            disabled={titleLocked}
            onClick={onTitleTap}
            data-testid="trade-product-title"
          >
            <span className={styles.navName}>
              <span className={styles.navNameText} data-testid="trade-product-name">
                {title}
              </span>
              <AppIcon codePoint={CHEVRON_DOWN} size="16px" />
            </span>
            <span className={styles.navCode} data-testid="trade-product-code">
              {subtitle}
            </span>
          </button>
        }
        trailing={
          <div className={styles.balance}>
            <span className={styles.balanceValue} data-testid="trade-balance">
              {balanceText}
            </span>
            <span className={styles.balanceLabel}>{l10n.label_balance}</span>
          </div>
        }
      />
      <div
        className={styles.navPrice}
        data-testid="trade-price"
        data-quote-stale={priceStale ? "" : undefined}
        {...liveQuoteMark}
      >
        {priceText}
      </div>
    </>
  );
}
