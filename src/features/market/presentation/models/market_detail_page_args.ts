// What opens an instrument detail page.
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";

const MARKET_DETAIL_PATH = "/market/detail";

/** A flow the page opens by itself once after its first frame. */
export enum MarketDetailInitialOverlay {
  aiPrediction = "aiPrediction",
  followOrder = "followOrder",
}

export class MarketDetailPageArgs {
  /** The tradable product's id; 0 when the opener has none. */
  readonly productId: number;
  readonly systemCode: string;
  /** The name shown until live data is known. */
  readonly productName: string;
  /** The watchlist group (exact digits) the page adds the instrument to or removes it from. */
  readonly groupId: string | null;
  readonly initialOverlay: MarketDetailInitialOverlay | null;

  constructor(fields: {
    productId: number;
    systemCode: string;
    productName: string;
    groupId?: string | null;
    initialOverlay?: MarketDetailInitialOverlay | null;
  }) {
    this.productId = fields.productId;
    this.systemCode = fields.systemCode;
    this.productName = fields.productName;
    this.groupId = fields.groupId ?? null;
    this.initialOverlay = fields.initialOverlay ?? null;
    Object.freeze(this);
  }

  /**
   * The page's address: its code and the name shown, so a reload or a link opens the same
   * instrument (the id and the group ride in the opener's extra, with the address's code first).
   */
  get location(): string {
    const query = new URLSearchParams({ systemCode: this.systemCode.trim().toUpperCase() });
    const name = this.productName.trim();
    if (name !== "" && name !== this.systemCode) query.set("productName", name);
    return `${MARKET_DETAIL_PATH}?${query}`;
  }

  /** The argument when nothing identifies an instrument. */
  static empty(): MarketDetailPageArgs {
    return new MarketDetailPageArgs({ productId: 0, systemCode: "", productName: "" });
  }
}

/** Opens the instrument page at its own address, the opener's fields riding along. */
export function pushMarketDetail(navigator: AppNavigator, args: MarketDetailPageArgs): void {
  void navigator.push(args.location, args);
}
