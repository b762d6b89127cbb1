/*
 * Asks what to do with a pending order whose price the market has already reached, showing both
 * prices side by side. The opener compares the prices once, uses the answer for the title and
 * hands it to the body, so title and description tell the same story. The body formats the prices,
 * puts them into a sentence and highlights them there. The two buttons close the sheet with true
 * or false, and a dismissal leaves the promise's value undefined.
 */
import type { CSSProperties } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { w } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { MarketTradeDirection } from "../../../data/models/market_trade_direction.ts";
import { parsePendingPrice, typedDecimals } from "../../trade/market_trade_rules.ts";
import { buildHighlightedSpans, formatSheetPrice } from "../../trade/trade_sheet_texts.ts";
import { marketTradeDirectionColor } from "../../utils/market_trade_direction_display.ts";
import styles from "./trade_sheets.module.css";

const WARNING_GLYPH = 58961;
const ARROW_GLYPH = 58922;

export interface TradePendingSheetInput {
  readonly direction: MarketTradeDirection;
  /** The market price in real units, with the decimals the page shows it with. */
  readonly marketPrice: number;
  /**
   * Used for the market price alone; the pending price takes its decimals from its own text.
   */
  readonly marketDecimals: number;
  /** The pending price as typed, trimmed. */
  readonly pendingPriceText: string;
}

/**
 * The sheet of a pending order the market has already reached: true sends it now as a market
 * order, false goes back to the price, nothing when it was dismissed.
 */
export function showTradePendingSheet(
  input: TradePendingSheetInput,
  options: { navigator?: AppNavigator } = {},
): Promise<boolean | undefined> {
  const l10n = appL10n();
  const pending = parsePendingPrice(input.pendingPriceText);
  // Strictly higher, so equal prices get the "lower" wording: 101.5 against 100 is higher, 100
  // against 100 is not. The comparison is made when the sheet opens and is not repeated if the
  // market moves while it is up.
  const higher = pending > input.marketPrice;
  const handle = showAppBottomSheet<boolean>(
    () => <TradePendingSheet input={input} pendingIsHigher={higher} />,
    {
      title: higher ? l10n.trade_pending_title_higher : l10n.trade_pending_title_lower,
      maxHeightRatio: 0.72,
      contentPadding: `0 ${w(20)}`,
      enableContentScroll: false,
      actions: [
        {
          label: l10n.trade_pending_submit_market_button,
          isPrimary: true,
          // The sheet sends nothing itself. It only hands back the answer, and the caller places
          // the order.
          onTap: () => handle.close(true),
        },
        { label: l10n.trade_pending_modify_price_button, onTap: () => handle.close(false) },
      ],
      navigator: options.navigator,
    },
  );
  return handle.result;
}

export function TradePendingSheet({
  input,
  pendingIsHigher,
}: {
  readonly input: TradePendingSheetInput;
  /**
   * Passed in and not worked out again here, so the description cannot disagree with the title
   * chosen by the opener.
   */
  readonly pendingIsHigher: boolean;
}) {
  const l10n = useL10n();
  const locale = activeFormattingLocale();
  // Formatted with the number of decimals found in the typed text, so the figure keeps the
  // precision the trader gave and not the page's.
  const pendingShown = formatSheetPrice(
    parsePendingPrice(input.pendingPriceText),
    typedDecimals(input.pendingPriceText),
    locale,
  );
  const marketShown = formatSheetPrice(input.marketPrice, input.marketDecimals, locale);
  // The dollar sign belongs to these strings because they are used twice: inserted into the
  // sentence, then searched for in it. The columns below show the bare figures.
  const pendingMoney = `$${pendingShown}`;
  const marketMoney = `$${marketShown}`;
  const description = pendingIsHigher
    ? l10n.trade_pending_description_higher(pendingMoney, marketMoney)
    : l10n.trade_pending_description_lower(pendingMoney, marketMoney);
  // Cuts the translated sentence into pieces and flags those to emphasise. Working on the finished
  // sentence leaves each language free to place the prices where it likes. The strings passed here
  // must be the very ones put into the description, or the amounts would not be found.
  const spans = buildHighlightedSpans([pendingMoney, marketMoney], description);
  // The colour of the trader's price and the hint at the bottom depend on the order's direction,
  // while the description depends on which price is higher. The two are separate inputs, so a
  // change to one set of texts does not cover the other.
  return (
    <div data-testid="trade-pending-sheet">
      <p className={styles.description}>
        {spans.map((span, index) =>
          span.emphasised ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are positions in one sentence
            <strong key={index} className={styles.emphasis}>
              {span.text}
            </strong>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are positions in one sentence
            <span key={index}>{span.text}</span>
          ),
        )}
      </p>
      <div className={styles.compare}>
        <div className={styles.priceColumn}>
          <span className={styles.priceLabel}>{l10n.trade_pending_your_price_label}</span>
          <span
            className={styles.priceValue}
            style={{ color: marketTradeDirectionColor(input.direction) } as CSSProperties}
          >
            {pendingShown}
          </span>
        </div>
        <AppIcon codePoint={ARROW_GLYPH} size="18px" color="var(--color-text-muted)" />
        <div className={styles.priceColumn}>
          <span className={styles.priceLabel}>{l10n.trade_pending_actual_deal_price_label}</span>
          <span className={styles.priceValue}>{marketShown}</span>
        </div>
      </div>
      <div className={styles.hint}>
        <AppIcon codePoint={WARNING_GLYPH} size="16px" className={styles.icon} />
        <span className={styles.hintText}>
          {input.direction === MarketTradeDirection.buyUp
            ? l10n.trade_pending_hint_buy_lower
            : l10n.trade_pending_hint_sell_higher}
        </span>
      </div>
    </div>
  );
}
