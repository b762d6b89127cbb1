import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { liveQuoteMark, useRealtimeQuote } from "@/core/providers/use_realtime_quote.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { type MarketColor, marketSignColor } from "@/core/themes/market_colors.ts";
import { formatPrice } from "@/core/utils/number_format.ts";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { TradingClosePositionSheetData } from "../../models/trading_position_view_models.ts";
import {
  formatTradingFlexibleNumber,
  formatTradingPositionSignedCurrency,
} from "../../utils/trading_formatters.ts";
import { calculateTradingPositionProfitAt } from "../../utils/trading_position_calculations.ts";
import styles from "./trading_position.module.css";

/**
 * Asks before a position is closed. Confirming closes the sheet first and then calls `onConfirm`,
 * which sends the close; any other way out calls nothing, and so does `signal` closing it.
 */
export async function showTradingClosePositionSheet(
  data: TradingClosePositionSheetData,
  onConfirm: () => void,
  options: { navigator?: AppNavigator; signal?: AbortSignal } = {},
): Promise<void> {
  const handle = showAppBottomSheet<void>(
    () => (
      <TradingClosePositionSheet
        data={data}
        onCancel={() => handle.close()}
        onConfirm={() => {
          handle.close();
          onConfirm();
        }}
      />
    ),
    {
      title: appL10n().label_close_position,
      contentPadding: "0",
      enableContentScroll: false,
      maxHeightRatio: 0.72,
      navigator: options.navigator,
    },
  );
  options.signal?.addEventListener("abort", () => handle.close(), { once: true });
  await handle.result;
}

/** The live price in the quote's scale and decimals, else the price the data was built with. */
export function resolveClosePositionPriceText(
  data: TradingClosePositionSheetData,
  quote: MarketRealtimeQuoteSnapshot | null,
): string {
  if (!quote || !(quote.last > 0)) return data.currentPriceText;
  const multiple = quote.multiple > 0 ? quote.multiple : data.multiple;
  const digits = quote.decimalPlaces >= 0 ? quote.decimalPlaces : data.fractionDigits;
  const value = quote.last / (multiple > 0 ? multiple : 100);
  if (!(multiple > 0)) return formatTradingFlexibleNumber(value);
  return formatPrice(value, digits < 0 ? 2 : Math.min(digits, 8), { grouping: false });
}

/**
 * The current price and the P&L of one quote: both live, the P&L valued at the price shown as the
 * position's row values it; without a usable quote both as the data was built.
 */
export function resolveClosePositionLiveFigures(
  data: TradingClosePositionSheetData,
  quote: MarketRealtimeQuoteSnapshot | null,
): { readonly priceText: string; readonly profitText: string; readonly profitColor: MarketColor } {
  if (!quote || !(quote.last > 0) || data.position === null) {
    return {
      priceText: data.currentPriceText,
      profitText: data.profitText,
      profitColor: data.profitColor,
    };
  }
  const cents = calculateTradingPositionProfitAt(data.position, data.product, quote.last);
  return {
    priceText: resolveClosePositionPriceText(data, quote),
    profitText: formatTradingPositionSignedCurrency(cents),
    profitColor: marketSignColor(cents),
  };
}

export function TradingClosePositionSheet({
  data,
  onCancel,
  onConfirm,
}: {
  readonly data: TradingClosePositionSheetData;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  const l10n = useL10n();
  // An empty code watches nothing: "" never has a quote.
  const live = resolveClosePositionLiveFigures(data, useRealtimeQuote(data.productType));
  // Label, value, its colour, its test id, and whether it follows the live quote (dimmed with
  // the other live prices while the quotes are stale).
  const rows: ReadonlyArray<readonly [string, string, string?, string?, boolean?]> = [
    [l10n.label_instrument_position_detail_list, data.displayName],
    [l10n.label_market_trade_form, data.directionLabel, data.directionColor],
    [l10n.label_open_position_price, data.openPriceText],
    [l10n.label_current_price, live.priceText, undefined, "trading-close-sheet-price", true],
    [l10n.label_view_mapper_variant, data.quantityText],
    [
      l10n.label_profit_loss_current,
      live.profitText,
      live.profitColor,
      "trading-close-sheet-profit",
      true,
    ],
  ];
  return (
    <div data-testid="trading-close-sheet">
      <div className={styles.sheetRows}>
        {rows.map(([label, value, color, testId, isLive]) => (
          <div key={label} className={styles.sheetRow}>
            <span className={styles.sheetLabel}>{label}</span>
            <span
              className={styles.sheetValue}
              style={{ color: color ?? "var(--color-text-black)" }}
              data-testid={testId}
              {...(isLive ? liveQuoteMark : null)}
            >
              {value}
            </span>
          </div>
        ))}
      </div>
      <div className={styles.sheetFooter}>
        <button type="button" className={pill.primary} onClick={onConfirm}>
          {l10n.dialog_close_position_confirm}
        </button>
        <button type="button" className={pill.secondary} onClick={onCancel}>
          {l10n.button_cancel}
        </button>
      </div>
    </div>
  );
}
