// What opens an instrument detail page.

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

  /** The argument when nothing identifies an instrument. */
  static empty(): MarketDetailPageArgs {
    return new MarketDetailPageArgs({ productId: 0, systemCode: "", productName: "" });
  }
}
