// The page's bottom bar: with trading, Functions, One-Tap Copy, buy and sell; without, Favorite
// and Widget. It only reports taps; the page decides what they do.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./market_detail.module.css";

/** The icon font's stars (in / not in the watchlist) and the floating window. */
export const WATCHLIST_ON_GLYPH = 58940;
export const WATCHLIST_OFF_GLYPH = 58947;
export const FLOATING_WINDOW_GLYPH = 58927;

export interface MarketDetailBottomBarProps {
  readonly showTradingActions: boolean;
  readonly inWatchlist: boolean;
  readonly watchlistBusy: boolean;
  readonly followOrderAllowed: boolean;
  /** Ignores every tap while a dialog or sheet of the page is up. */
  readonly blockInput: boolean;
  readonly onFunction: () => void;
  /** Absent while the watchlist status loads. */
  readonly onWatchlist?: (() => void) | undefined;
  readonly onFloatingWindow: () => void;
  /** Absent while the copy sheet is being prepared. */
  readonly onFollowOrder?: (() => void) | undefined;
  readonly onBuy: () => void;
  readonly onSell: () => void;
}

export function MarketDetailBottomBar(props: MarketDetailBottomBarProps) {
  const l10n = useL10n();
  return (
    <footer
      className={styles.bottomBar}
      inert={props.blockInput}
      data-testid="market-detail-bottom-bar"
    >
      {props.showTradingActions ? (
        <>
          <button
            type="button"
            className={styles.functionEntry}
            onClick={props.onFunction}
            data-testid="market-detail-functions"
          >
            <StandardIcon
              name="gridView"
              size="calc(22 * var(--sp))"
              color="var(--color-text-strong)"
            />
            <span className={styles.entryLabel}>{l10n.label_detail_function}</span>
          </button>
          <TradeButton
            label={l10n.button_follow_order}
            color="var(--color-detail-follow)"
            disabledColor="var(--color-detail-follow-disabled)"
            enabled={props.followOrderAllowed}
            onTap={props.onFollowOrder}
            natural
            testId="market-detail-copy"
          />
          {/* Buy and sell keep their labels whole in every language; One-Tap Copy gives way. */}
          <div className={styles.tradePair}>
            <TradeButton
              label={l10n.label_trade_long}
              color="var(--color-market-up)"
              enabled
              onTap={props.onBuy}
              testId="market-detail-buy"
            />
            <TradeButton
              label={l10n.label_trade_short}
              color="var(--color-detail-sell)"
              enabled
              onTap={props.onSell}
              testId="market-detail-sell"
            />
          </div>
        </>
      ) : (
        <>
          <FeatureEntry
            glyph={props.inWatchlist ? WATCHLIST_ON_GLYPH : WATCHLIST_OFF_GLYPH}
            label={l10n.label_detail_favorite}
            busy={props.watchlistBusy}
            color={props.inWatchlist ? "var(--color-accent)" : "var(--color-text-strong)"}
            onTap={props.watchlistBusy ? undefined : props.onWatchlist}
            testId="market-detail-favorite"
          />
          <FeatureEntry
            glyph={FLOATING_WINDOW_GLYPH}
            label={l10n.label_detail_floating_window}
            busy={false}
            color="var(--color-text-strong)"
            onTap={props.onFloatingWindow}
            testId="market-detail-widget"
          />
        </>
      )}
    </footer>
  );
}

export interface FeatureEntryProps {
  readonly glyph: number;
  readonly label: string;
  readonly busy: boolean;
  readonly color: string;
  readonly onTap?: (() => void) | undefined;
  readonly testId: string;
}

/** An icon over its label; a progress ring in the icon's place while busy, and then no taps. */
export function FeatureEntry({ glyph, label, busy, color, onTap, testId }: FeatureEntryProps) {
  const inert = busy || !onTap;
  return (
    <button
      type="button"
      className={styles.featureEntry}
      aria-disabled={inert}
      aria-busy={busy}
      onClick={inert ? undefined : onTap}
      data-testid={testId}
    >
      {busy ? (
        <AppSpinner className={styles.ring} style={{ color }} aria-hidden="true" />
      ) : (
        <AppIcon codePoint={glyph} size="calc(24 * var(--sp))" color={color} />
      )}
      <span className={styles.entryLabel}>{label}</span>
    </button>
  );
}

interface TradeButtonProps {
  readonly label: string;
  readonly color: string;
  readonly disabledColor?: string;
  readonly enabled: boolean;
  readonly onTap?: (() => void) | undefined;
  /**
   * Keeps its own width instead of sharing the rest, as long as the rest holds the other labels;
   * short of room its label takes a second line and then shrinks.
   */
  readonly natural?: boolean;
  readonly testId: string;
}

/** A pill that reacts whenever it has a handler, also when drawn as not enabled. */
function TradeButton({
  label,
  color,
  disabledColor,
  enabled,
  onTap,
  natural,
  testId,
}: TradeButtonProps) {
  const fill = enabled ? color : (disabledColor ?? `color-mix(in srgb, ${color} 42%, transparent)`);
  return (
    <button
      type="button"
      className={natural ? styles.tradeButtonNatural : styles.tradeButton}
      style={{
        background: fill,
        color: enabled ? "var(--color-on-accent)" : "var(--color-detail-button-text-disabled)",
      }}
      data-enabled={enabled ? "true" : "false"}
      aria-disabled={!onTap}
      onClick={onTap}
      data-testid={testId}
    >
      {natural ? (
        <AppFitText lines={2} className={styles.tradeLabel}>
          {label}
        </AppFitText>
      ) : (
        label
      )}
    </button>
  );
}
