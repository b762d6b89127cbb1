// What opens the trade page. The opener hands its price over as a number with its decimals;
// `priceText` is only shown, never read back.
import { readIntegerIdText } from "@/core/utils/json_readers.ts";
import { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";

/** The trade page's path; its address names the instrument ("systemCode") and the side. */
export const MARKET_TRADE_PATH = "/market/trade";

/** The side as the address spells it. */
const DIRECTION_PARAMS: Readonly<Record<string, MarketTradeDirection>> = {
  buyUp: MarketTradeDirection.buyUp,
  buyDown: MarketTradeDirection.buyDown,
};

/** "buyUp" or "buyDown" (case matters); anything else names no side. */
export function parseMarketTradeDirectionParam(
  text: string | null | undefined,
): MarketTradeDirection | null {
  const key = (text ?? "").trim();
  return Object.hasOwn(DIRECTION_PARAMS, key) ? DIRECTION_PARAMS[key]! : null;
}

/** The side as the address spells it. */
export function marketTradeDirectionParam(direction: MarketTradeDirection): string {
  return direction === MarketTradeDirection.buyDown ? "buyDown" : "buyUp";
}

/**
 * The address's query of an instrument and side; both left out while the page names no
 * instrument ("--" or nothing).
 */
export function marketTradeQuery(
  code: string,
  direction: MarketTradeDirection,
): { readonly systemCode: string | null; readonly direction: string | null } {
  const systemCode = code.trim().toUpperCase();
  if (systemCode === "" || systemCode === "--") return { systemCode: null, direction: null };
  return { systemCode, direction: marketTradeDirectionParam(direction) };
}

/** The trade page of an instrument and side, so a reload or a shared link opens the same. */
export function marketTradeLocation(code: string, direction: MarketTradeDirection): string {
  const query = new URLSearchParams({
    systemCode: code.trim().toUpperCase(),
    direction: marketTradeDirectionParam(direction),
  });
  return `${MARKET_TRADE_PATH}?${query}`;
}

export interface MarketTradePageArgsFields {
  /** The trade product to preselect; 0 selects the first option. */
  readonly productId: number;
  /** The product type's code. */
  readonly symbol: string;
  /** The title of the top bar. */
  readonly name: string;
  /** What the opener showed as the price; "--" when none. */
  readonly priceText?: string;
  /** The opener's last price in real units; null when it had none. */
  readonly price?: number | null;
  /** The decimals the opener showed the price with; null when unknown. */
  readonly priceDecimals?: number | null;
  readonly direction?: MarketTradeDirection;
  /**
   * A customer coupon to select once the chosen product's coupons arrive: its id's exact digits,
   * as the coupon bag sent them.
   */
  readonly preselectedCustomerCouponId?: string | null;
  /** Opened from the instrument page: leaving goes to the trading tab instead of back. */
  readonly openedFromDetail?: boolean;
}

export class MarketTradePageArgs {
  readonly productId: number;
  readonly symbol: string;
  readonly name: string;
  readonly priceText: string;
  readonly price: number | null;
  readonly priceDecimals: number | null;
  readonly direction: MarketTradeDirection;
  readonly preselectedCustomerCouponId: string | null;
  readonly openedFromDetail: boolean;

  constructor(fields: MarketTradePageArgsFields) {
    this.productId = fields.productId;
    this.symbol = fields.symbol;
    this.name = fields.name;
    this.priceText = fields.priceText ?? "--";
    const price = fields.price ?? null;
    this.price = price !== null && Number.isFinite(price) && price > 0 ? price : null;
    const decimals = fields.priceDecimals ?? null;
    this.priceDecimals = decimals !== null && Number.isInteger(decimals) ? decimals : null;
    this.direction = fields.direction ?? MarketTradeDirection.buyUp;
    const couponId = readIntegerIdText(fields.preselectedCustomerCouponId ?? "");
    this.preselectedCustomerCouponId = couponId === "" ? null : couponId;
    this.openedFromDetail = fields.openedFromDetail ?? false;
    Object.freeze(this);
  }

  /** The page's address: its instrument and side. */
  get location(): string {
    return marketTradeLocation(this.symbol, this.direction);
  }

  /** The same page on another side. */
  withDirection(direction: MarketTradeDirection): MarketTradePageArgs {
    return new MarketTradePageArgs({ ...this, direction });
  }

  /** A bare product code, as a link gives it. */
  static fromSystemCode(
    code: string,
    direction: MarketTradeDirection = MarketTradeDirection.buyUp,
  ): MarketTradePageArgs {
    const symbol = code.trim().toUpperCase();
    return new MarketTradePageArgs({ productId: 0, symbol, name: symbol, direction });
  }

  /** Nothing identifies a product: every option is offered. */
  static fallback(): MarketTradePageArgs {
    return new MarketTradePageArgs({ productId: 0, symbol: "--", name: "--" });
  }
}
