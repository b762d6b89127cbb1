// The display values of one market row: a catalogue instrument with its live quote, its AI
// prediction pill or sparkline and its average profit rate. Colours are theme tokens.

/** The AI prediction pill of a row; its text and border share one colour. */
export interface TradingAiPredictionTagData {
  readonly label: string;
  readonly textColor: string;
  readonly borderColor: string;
}

/** The direction a row's price moved, with the price colour and the change pill's fill. */
export const TradingQuoteTrend = {
  up: { textColor: "var(--color-trading-up)", fillColor: "var(--color-trading-up)" },
  down: { textColor: "var(--color-trading-down)", fillColor: "var(--color-trading-down)" },
  flat: { textColor: "var(--color-trading-flat)", fillColor: "var(--color-trading-flat-fill)" },
} as const;

export type TradingQuoteTrend = (typeof TradingQuoteTrend)[keyof typeof TradingQuoteTrend];

export interface TradingInstrumentData {
  /** The catalogue's code as given; also the row's identity. */
  readonly code: string;
  readonly name: string;
  readonly priceText: string;
  readonly changeText: string;
  readonly trendColor: string;
  readonly trendFillColor: string;
  /** None shows the sparkline instead. */
  readonly predictionTag: TradingAiPredictionTagData | null;
  /** The pill carries the badge that announces a new prediction. */
  readonly predictionExpired: boolean;
  readonly profitRateLabel: string | null;
  /** Oldest first. */
  readonly sparklinePrices: readonly number[];
}
