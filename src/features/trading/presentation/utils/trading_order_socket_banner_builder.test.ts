/*
 * Feeds hand-made socket messages to the two banner builders and compares the whole result. The
 * order rows pass through the product lookup, the side, the lots and the close type; the money
 * rows through success, the server's own message, the operation and the amount.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { MarketSocketMessage } from "@/core/socket/market_socket_message.ts";
import { MarketTradeProduct } from "@/features/market_data/data/models/market_trade_product_models.ts";
import {
  buildMoneyResultBanner,
  buildTradingOrderSocketBannerData,
} from "./trading_order_socket_banner_builder.ts";

const l10n = new AppLocalizationsEn();
/**
 * The plain name differs from the translated one, so a row shows which was used. The name's
 * language follows the app language tag, not `l10n`.
 */
const gold = MarketTradeProduct.fromJson({
  productId: 7,
  productName: "Gold",
  productNameI18n: { en: "Spot Gold", zh: "现货黄金" },
  productType: "XAUUSD",
});
const push = (cmd: string, data: unknown, code = 200, msg?: string) =>
  new MarketSocketMessage(cmd, data, code, msg);

describe("order banners", () => {
  // An id sent as text still finds the product. Id 99 is unknown, so the push's trimmed name, or
  // else its type, stands in. Quantity 0 drops the lots, a blank orderTypez gives way to
  // closeType, and an unmapped kind keeps the passed title. The limit order gets no line even
  // though it names a product and lots.
  it.each([
    [
      "OPEN_ORDER_RSP",
      { productId: "7", buyDirection: "up", quantity: 2 },
      "Position Opened",
      "Spot Gold buy 2 lot(s)",
    ],
    [
      "OPEN_ORDER_RSP",
      { productId: 99, productName: " Silver ", buyDirection: "DOWN", quantity: "1.5" },
      "Position Opened",
      "Silver sell 1.5 lot(s)",
    ],
    [
      "OPEN_ORDER_RSP",
      { productId: 99, productType: "XAG", quantity: 0 },
      "Position Opened",
      "XAG",
    ],
    ["OPEN_ORDER_RSP", {}, "Position Opened", "--"],
    ["CLOSE_ORDER_RSP", { orderType: "manual_close", productId: 7 }, "Manual Close", "Spot Gold"],
    ["CLOSE_ORDER_RSP", { orderTypez: " ", closeType: "PRE_CLOSE" }, "Preparing to Close", "--"],
    ["CLOSE_ORDER_RSP", { orderType: "SOMETHING" }, "Position Closed", "--"],
    ["LIMIT_ORDER_CREATE_RSP", { productId: 7, quantity: 3 }, "Pending Placed", null],
  ])("%s %j → %s / %s", (cmd, data, title, message) => {
    // The caller chooses the title by command; the builder replaces it only for a close type it
    // has a text for.
    const success =
      cmd === "CLOSE_ORDER_RSP"
        ? l10n.toast_success_close_position
        : cmd === "LIMIT_ORDER_CREATE_RSP"
          ? l10n.toast_success_limit_order
          : l10n.toast_success_open_position;
    expect(buildTradingOrderSocketBannerData(success, l10n, push(cmd, data), [gold])).toEqual({
      title,
      message,
    });
  });
});

describe("money banners", () => {
  // Amounts are cents, as a number or as text: "99" reads $0.99. A "success" result outweighs code
  // 500, and a server message replaces the failure text.
  it.each([
    [
      push("MONEY_OPERATE_RESULT", { type: "MoneyIn", amount: 1250 }),
      { success: true, title: "Deposit Success $12.50" },
    ],
    [
      push("MONEY_OPERATE_RESULT", { type: "MoneyOut", amount: "99" }),
      { success: true, title: "Withdraw Success $0.99" },
    ],
    [
      push("MONEY_OPERATE_RESULT", { type: "MoneyIn", amount: 1516200 }),
      { success: true, title: "Deposit Success $15,162.00" },
    ],
    [
      push("MONEY_OPERATE_RESULT", { type: "Other" }),
      { success: true, title: "Operation Successful" },
    ],
    [
      push("MONEY_OPERATE_RESULT", { result: "success" }, 500),
      { success: true, title: "Operation Successful" },
    ],
    [
      push("MONEY_OPERATE_RESULT", {}, 500),
      { success: false, title: "Operation failed. Please try again later." },
    ],
    [
      push("MONEY_OPERATE_RESULT", {}, 500, " Card declined "),
      { success: false, title: "Card declined" },
    ],
  ])("%#: %j", (message, expected) => {
    expect(buildMoneyResultBanner(l10n, message)).toEqual(expected);
  });
});
