// The display record of one instrument: the detail header's texts, the AI badge and the news
// placeholder. Besides the texts it carries the last price as a number with its scale and
// decimals, so that screens hand on numbers and never read a display text back.
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import type { MarketColor } from "@/core/themes/market_colors.ts";
import { formatDateSkeleton } from "@/core/utils/date_format.ts";
import { formatPrice, localizeDecimalText, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { MarketDetailPageArgs } from "./market_detail_page_args.ts";

/** The direction of the price change. */
export type MarketPriceTrend = "up" | "down" | "flat";

export interface MarketDetailNewsData {
  readonly tag: string;
  readonly content: string;
  readonly timeText: string;
}

export interface MarketDetailViewDataFields {
  readonly systemCode: string;
  readonly productName: string;
  readonly tradeTimeText: string;
  readonly priceText: string;
  /** The last price in real units; null without a quote. */
  readonly lastPrice: number | null;
  /** The factor the quote's integer prices were divided by (1 without a quote). */
  readonly priceScale: number;
  /** The quote's decimal places; -1 when the feed gives none (up to four are shown). */
  readonly decimalPlaces: number;
  readonly changeText: string;
  readonly changeRateText: string;
  readonly trend: MarketPriceTrend;
  readonly openText: string;
  readonly previousCloseText: string;
  readonly highText: string;
  readonly lowText: string;
  readonly aiPredictionLabel: string;
  /** "--" when there is none. */
  readonly aiPredictionRateText: string;
  readonly aiPredictionUp: boolean;
  readonly aiPredictionExpired: boolean;
  /** Null: the header's own colour. */
  readonly aiPredictionColor: MarketColor | null;
  readonly newsItems: readonly MarketDetailNewsData[];
}

export class MarketDetailViewData implements MarketDetailViewDataFields {
  readonly systemCode!: string;
  readonly productName!: string;
  readonly tradeTimeText!: string;
  readonly priceText!: string;
  readonly lastPrice!: number | null;
  readonly priceScale!: number;
  readonly decimalPlaces!: number;
  readonly changeText!: string;
  readonly changeRateText!: string;
  readonly trend!: MarketPriceTrend;
  readonly openText!: string;
  readonly previousCloseText!: string;
  readonly highText!: string;
  readonly lowText!: string;
  readonly aiPredictionLabel!: string;
  readonly aiPredictionRateText!: string;
  readonly aiPredictionUp!: boolean;
  readonly aiPredictionExpired!: boolean;
  readonly aiPredictionColor!: MarketColor | null;
  readonly newsItems!: readonly MarketDetailNewsData[];

  constructor(fields: MarketDetailViewDataFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<MarketDetailViewDataFields>): MarketDetailViewData {
    return new MarketDetailViewData({ ...this, ...changes });
  }

  /** The AI badge set; without a colour the badge keeps the one it has. */
  copyWithAiPredictionLabel(badge: {
    label: string;
    color: MarketColor | null;
    rate: string;
    up: boolean;
    expired: boolean;
  }): MarketDetailViewData {
    return this.copyWith({
      aiPredictionLabel: badge.label,
      aiPredictionRateText: badge.rate,
      aiPredictionUp: badge.up,
      aiPredictionExpired: badge.expired,
      aiPredictionColor: badge.color ?? this.aiPredictionColor,
    });
  }
}

export const MarketDetailMockFactory = {
  /** The placeholder of a page without live data: every value "--". */
  fromArgs(args: MarketDetailPageArgs, l10n: AppLocalizations): MarketDetailViewData {
    return new MarketDetailViewData({
      systemCode: args.systemCode,
      productName: args.productName,
      tradeTimeText: NO_NUMBER_TEXT,
      priceText: NO_NUMBER_TEXT,
      lastPrice: null,
      priceScale: 1,
      decimalPlaces: -1,
      changeText: NO_NUMBER_TEXT,
      changeRateText: NO_NUMBER_TEXT,
      trend: "flat",
      openText: NO_NUMBER_TEXT,
      previousCloseText: NO_NUMBER_TEXT,
      highText: NO_NUMBER_TEXT,
      lowText: NO_NUMBER_TEXT,
      aiPredictionLabel: l10n.label_ai_market_detail,
      aiPredictionRateText: NO_NUMBER_TEXT,
      aiPredictionUp: false,
      aiPredictionExpired: false,
      aiPredictionColor: null,
      newsItems: [{ tag: l10n.tab_news, content: l10n.empty_data, timeText: NO_NUMBER_TEXT }],
    });
  },
};

/** A real price with grouping: the quote's decimals, or up to four when it gives none. */
export function formatMarketDetailPrice(value: number, decimalPlaces: number): string {
  return formatPrice(value, decimalPlaces);
}

/** The rate with "%" and a sign in front when it has none; "--" for an empty rate. */
function formatSignedRate(rateText: string): string {
  const text = rateText.trim();
  if (text === "") return NO_NUMBER_TEXT;
  // The server's digits in the decimal mark of the prices beside them.
  const withPercent = localizeDecimalText(text.includes("%") ? text : `${text}%`);
  return withPercent.startsWith("+") || withPercent.startsWith("-")
    ? withPercent
    : `+${withPercent}`;
}

/** The base with the live values of a quote whose integer prices divide by `priceScale`. */
export function buildMarketDetailRealtimeViewData(
  base: MarketDetailViewData,
  quote: MarketRealtimeQuoteSnapshot,
  priceScale: number,
): MarketDetailViewData {
  const places = quote.decimalPlaces;
  const price = (raw: number) => formatMarketDetailPrice(raw / priceScale, places);
  const change = quote.changeValue / priceScale;
  const lastPrice = quote.last / priceScale;
  return base.copyWith({
    tradeTimeText: formatDateSkeleton(quote.time.toDate(), "yMdHms", activeFormattingLocale()),
    priceText: formatMarketDetailPrice(lastPrice, places),
    lastPrice,
    priceScale,
    decimalPlaces: places,
    openText: price(quote.open),
    previousCloseText: price(quote.previousClose),
    highText: price(quote.high),
    lowText: price(quote.low),
    changeText: `${change >= 0 ? "+" : "-"}${formatMarketDetailPrice(Math.abs(change), places)}`,
    trend: change > 0 ? "up" : change < 0 ? "down" : "flat",
    changeRateText: formatSignedRate(quote.changeRate),
    aiPredictionUp: change >= 0,
    aiPredictionExpired: false,
  });
}
