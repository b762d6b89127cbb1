// The amount options of order entry: one per trade product, its money per lot in dollars for
// display, its cents for arithmetic, and the point base the take-profit and stop-loss ranges
// rest on.
import type { LocalizedTextMap } from "@/core/utils/localized_json_text_utils.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { formatTradeCents } from "./market_trade_money.ts";

const MAX_POINT_BASE = 100_000;
const DEFAULT_MULTIPLE = 100;
const DEFAULT_DECIMAL_PLACES = 2;

/**
 * How many points one lot's money is worth: floor(price / plRatio) held to 1…100000; 1 when
 * either is 0 or less.
 */
export function buildTradePointBase(plRatio: number, price: number): number {
  if (!(price > 0) || !(plRatio > 0)) return 1;
  const points = Math.floor(price / plRatio);
  return Math.min(Math.max(points, 1), MAX_POINT_BASE);
}

export class MarketTradeAmountOption {
  readonly productId: number;
  readonly productName: string;
  readonly productNameI18n: LocalizedTextMap;
  /** Money committed per lot, dollars (for display). */
  readonly amount: number;
  /** Fee per lot, dollars (for display). */
  readonly fee: number;
  /** Profit or loss per point per lot, dollars (for display). */
  readonly plPerPoint: number;
  readonly pointBase: number;
  readonly defaultTakeProfitPoints: number;
  readonly defaultStopLossPoints: number;
  /** Money committed per lot, cents. */
  readonly price: number;
  /** Profit or loss per point per lot, cents. */
  readonly plRatio: number;
  /** Fee per lot, cents: what sums and products of fees use. */
  readonly feeCents: number;
  /** Scaled price units per point; at least 1. */
  readonly quoteUnit: number;
  /** Price scale; 100 when the product gives less than 1. */
  readonly multiple: number;
  /** 2 when the product gives a negative count. */
  readonly decimalPlaces: number;
  readonly isVip: boolean;

  private constructor(product: MarketTradeProduct) {
    this.productId = product.productId;
    this.productName = product.productName;
    this.productNameI18n = product.productNameI18n;
    this.pointBase = buildTradePointBase(product.plRatio, product.price);
    this.amount = product.price / 100;
    this.fee = product.fee / 100;
    this.plPerPoint = product.plRatio / 100;
    this.defaultTakeProfitPoints = 2 * this.pointBase;
    this.defaultStopLossPoints = this.pointBase;
    this.price = product.price;
    this.plRatio = product.plRatio;
    this.feeCents = product.fee;
    this.quoteUnit = Math.max(product.quoteUnit, 1);
    this.multiple = product.multiple < 1 ? DEFAULT_MULTIPLE : product.multiple;
    this.decimalPlaces = product.decimalPlaces < 0 ? DEFAULT_DECIMAL_PLACES : product.decimalPlaces;
    this.isVip = product.isVipProduct;
    Object.freeze(this);
  }

  /** "50/lot" in English. */
  title(l10n: AppLocalizations): string {
    return l10n.label_market_trade_secondary_secondary(formatTradeCents(this.price));
  }

  static fromProduct(product: MarketTradeProduct): MarketTradeAmountOption {
    return new MarketTradeAmountOption(product);
  }
}

export const MarketTradeAmountFactory = {
  /** One option per product, in the order received; nothing is filtered or sorted. */
  buildOptionsFromProducts(
    products: readonly MarketTradeProduct[],
  ): readonly MarketTradeAmountOption[] {
    return Object.freeze(products.map((product) => MarketTradeAmountOption.fromProduct(product)));
  },
};
