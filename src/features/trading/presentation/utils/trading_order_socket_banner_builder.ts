// The banner of a successful order push: its title and the line naming product, side and lots.
import type { MarketSocketMessage } from "@/core/socket/market_socket_message.ts";
import { firstNonBlankText, readInt, readMap, readString } from "@/core/utils/json_readers.ts";
import { formatMoney } from "@/core/utils/number_format.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  buildTradingProductMapById,
  resolveTradingProductDisplayNameById,
} from "./trading_product_helpers.ts";
import { TRADING_CLOSE_TYPE_TEXTS } from "./trading_record_texts.ts";

export interface TradingOrderSocketBannerData {
  readonly title: string;
  /**
   * Null, not an empty text, when the push has no line to show.
   */
  readonly message: string | null;
}

/** A push's "data" as an object; anything else reads as an empty one. */
export function socketData(message: MarketSocketMessage): Readonly<Record<string, unknown>> {
  return readMap(message.data);
}

/**
 * An unknown or absent direction gives "", which the caller filters out of the line.
 */
function directionText(l10n: AppLocalizations, data: Readonly<Record<string, unknown>>): string {
  const direction = readString(data.buyDirection).trim().toUpperCase();
  if (direction === "UP") return l10n.label_trade_long;
  if (direction === "DOWN") return l10n.label_trade_short;
  return "";
}

function quantityText(l10n: AppLocalizations, data: Readonly<Record<string, unknown>>): string {
  const raw = data.quantity;
  // Numbers and numeric texts are accepted; anything else becomes NaN. A blank text becomes 0,
  // because Number("") is 0, and the check below rejects both.
  const quantity =
    typeof raw === "string" ? Number(raw.trim()) : typeof raw === "number" ? raw : Number.NaN;
  if (!Number.isFinite(quantity) || quantity <= 0) return "";
  // A whole number has no decimals; String() gives both forms as they should read.
  return l10n.label_position_view_mapper(String(quantity));
}

/**
 * Only open and close pushes get a line; any other command returns the passed title with a null
 * message.
 */
export function buildTradingOrderSocketBannerData(
  successTitle: string,
  l10n: AppLocalizations,
  message: MarketSocketMessage,
  products: readonly MarketTradeProduct[],
): TradingOrderSocketBannerData {
  const data = socketData(message);
  let detail = "";
  if (message.cmd === "OPEN_ORDER_RSP" || message.cmd === "CLOSE_ORDER_RSP") {
    // The id is read as text first, so "7" and 7 take the same path. With no single product to
    // pass, the name comes from the map, else from the push's own name or type, else "--".
    const name = resolveTradingProductDisplayNameById(
      readString(data.productName),
      readString(data.productType),
      readInt(readString(data.productId).trim()),
      null,
      buildTradingProductMapById(products),
    );
    // Dropping blank parts before joining avoids stray spaces: "Silver" with a side but no lots
    // reads "Silver sell".
    detail = [name, directionText(l10n, data), quantityText(l10n, data)]
      .filter((part) => part.trim() !== "")
      .join(" ");
  }
  let title = successTitle;
  if (message.cmd === "CLOSE_ORDER_RSP") {
    // The first of these fields that holds text decides, in this order. Upper case makes
    // "manual_close" match its key.
    const kind = firstNonBlankText(data, ["orderTypez", "orderType", "closeType"]).toUpperCase();
    title = TRADING_CLOSE_TYPE_TEXTS[kind]?.(l10n) ?? successTitle;
  }
  return { title, message: detail === "" ? null : detail };
}

/** A money push's banner: success and title, from its code, result, type and amount in cents. */
export function buildMoneyResultBanner(
  l10n: AppLocalizations,
  message: MarketSocketMessage,
): { readonly success: boolean; readonly title: string } {
  const data = socketData(message);
  // Either sign of success is enough, so a push with code 500 and result "success" still counts.
  const success =
    message.code === 200 || readString(data.result).trim().toUpperCase() === "SUCCESS";
  // The server's message comes before any text built here, on success too, and then neither
  // operation nor amount is shown.
  const msg = (message.msg ?? "").trim();
  if (msg !== "") return { success, title: msg };
  if (!success) return { success, title: l10n.error_failed };
  const type = readString(data.type).trim();
  // Unlike the result above, the type is matched with its exact case; any other type gets the
  // generic success text.
  const operation =
    type === "MoneyIn" ? l10n.title_recharge : type === "MoneyOut" ? l10n.title_withdraw : "";
  const words = operation
    ? `${operation} ${l10n.toast_success_recharge_record_page}`
    : l10n.toast_success_trading_repo;
  const raw = data.amount;
  const cents =
    typeof raw === "string" ? Number(raw.trim()) : typeof raw === "number" ? raw : Number.NaN;
  // A blank text needs its own test: it converts to 0, which is finite and would be shown as an
  // amount of zero. A real 0 is shown.
  if (
    raw === undefined ||
    raw === null ||
    (typeof raw === "string" && raw.trim() === "") ||
    !Number.isFinite(cents)
  ) {
    return { success, title: words };
  }
  return { success, title: `${words} ${formatMoney(cents, { currency: "$" })}` };
}
