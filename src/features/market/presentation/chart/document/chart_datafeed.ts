// The chart's datafeed: history pages from the backend, paged by the oldest bar held, and the
// live bar built from the host's quotes. It lives in the chart document; the request function is
// handed in so that tests run it without a network.
import {
  barStartOf,
  type ChartBar,
  type ChartQuote,
  historyPageUrl,
  holdsWholeDays,
  keepLiveBar,
  klineTypeOf,
  nextLatestBar,
  nextPriceScale,
  parseMarketTimestamp,
  readHistoryPage,
  tradingDayOf,
  volumeSince,
} from "./chart_document_logic.ts";

export interface ChartSymbol {
  readonly ticker: string;
}

export interface ChartPeriod {
  readonly text: string;
}

export interface ChartDatafeedOptions {
  readonly apiBaseUrl: string;
  readonly productCode: string;
  readonly pageLimit: number;
  /** GET of a JSON body; rejects on a failed request. */
  readonly getJson: (url: string, headers: Record<string, string>) => Promise<unknown>;
  /** The device's time-zone identifier, read at each request. */
  readonly timeZone: () => string;
  /**
   * A failed first page: the chart gets no bars (the library would otherwise keep its loading
   * mark up for good) and the document shows the failure; the next request asks for page 1 again.
   */
  readonly onFirstPageFailed?: (error: unknown) => void;
}

export class ChartDatafeed {
  private symbol: ChartSymbol | null = null;
  private period: ChartPeriod | null = null;
  private callback: ((bar: ChartBar) => void) | null = null;
  private latestBar: ChartBar | null = null;
  private historyCursorEndTime = "";
  private loadedKlineType = "";
  private hasLoadedInitialHistory = false;
  private hasMoreHistory = true;
  /** Starts of the held history bars, oldest first; week and month bars start there. */
  private barStarts: number[] = [];
  private priceScale = 1;
  private lastHistoryClose = 0;
  /** The day's total volume of the last quote since the history was loaded, if it had one. */
  private lastTotalVolume: number | null = null;
  /** Kline type → the live bar the quotes built last, kept over a change of period. */
  private liveBars = new Map<string, ChartBar>();

  constructor(private readonly options: ChartDatafeedOptions) {}

  searchSymbols(): Promise<ChartSymbol[]> {
    return Promise.resolve([]);
  }

  async getHistoryKLineData(symbol: ChartSymbol, period: ChartPeriod): Promise<ChartBar[]> {
    const klineType = klineTypeOf(period.text);
    if (symbol.ticker !== this.symbol?.ticker) this.liveBars.clear();
    if (symbol.ticker !== this.symbol?.ticker || klineType !== this.loadedKlineType) {
      this.latestBar = null;
      this.historyCursorEndTime = "";
      this.loadedKlineType = "";
      this.hasLoadedInitialHistory = false;
      this.hasMoreHistory = true;
      this.barStarts = [];
    }
    this.symbol = symbol;
    this.period = period;
    if (this.hasLoadedInitialHistory && !this.hasMoreHistory) return [];

    const url = historyPageUrl(
      this.options.apiBaseUrl,
      symbol.ticker,
      klineType,
      this.hasLoadedInitialHistory ? this.historyCursorEndTime : "",
      this.options.pageLimit,
    );
    let body: unknown;
    try {
      body = await this.options.getJson(url, { "time-zone": this.options.timeZone() });
    } catch (error) {
      if (this.hasLoadedInitialHistory || !this.options.onFirstPageFailed) throw error;
      this.options.onFirstPageFailed(error);
      return [];
    }
    const page = readHistoryPage(
      body,
      this.options.pageLimit,
      this.historyCursorEndTime,
      this.barStarts.length > 0 ? this.barStarts[0]! : null,
    );
    const firstPage = !this.hasLoadedInitialHistory;
    this.loadedKlineType = klineType;
    this.hasLoadedInitialHistory = true;
    this.hasMoreHistory = page.hasMore;
    if (page.bars.length === 0) return [];
    this.historyCursorEndTime = page.cursor;
    // The newest page goes on from the live bar this kind of bar had before a change of period.
    const bars = firstPage
      ? keepLiveBar(page.bars, this.liveBars.get(klineType) ?? null)
      : [...page.bars];
    this.barStarts = [...bars.map((bar) => bar.timestamp), ...this.barStarts];
    const newest = bars[bars.length - 1]!;
    if (!this.latestBar || newest.timestamp >= this.latestBar.timestamp) {
      this.latestBar = newest;
      this.lastHistoryClose = newest.close;
      // The history holds the volume traded so far; the next quote adds its own.
      this.lastTotalVolume = null;
    }
    return bars;
  }

  subscribe(symbol: ChartSymbol, period: ChartPeriod, callback: (bar: ChartBar) => void): void {
    this.symbol = symbol;
    this.period = period;
    this.callback = callback;
  }

  unsubscribe(): void {
    this.callback = null;
  }

  /** Moves or opens the live bar for a quote of the chart's product; other quotes are dropped. */
  pushRealtime(quote: ChartQuote): void {
    if (!this.callback || !this.period) return;
    if (quote.productCode !== this.options.productCode) return;
    this.priceScale = nextPriceScale(
      this.priceScale,
      quote.multiple,
      this.lastHistoryClose,
      quote.last,
    );
    const time = parseMarketTimestamp(quote.time);
    if (!Number.isFinite(time)) return;
    const periodText = this.period.text;
    const volume = volumeSince(this.lastTotalVolume, quote);
    this.lastTotalVolume = quote.totalVolume > 0 ? quote.totalVolume : null;
    this.latestBar = nextLatestBar(this.latestBar, {
      start: barStartOf(time, periodText, this.barStarts),
      price: quote.last / this.priceScale,
      volume,
      // A daily or longer bar holds the quote's whole trading day, once the history set the days.
      day:
        holdsWholeDays(periodText) && this.barStarts.length > 0
          ? tradingDayOf(quote, this.priceScale)
          : null,
    });
    this.liveBars.set(klineTypeOf(periodText), this.latestBar);
    this.callback(this.latestBar);
  }
}
