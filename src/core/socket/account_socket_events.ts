// The account socket's messages as typed events: the quote store takes the quote data, the
// composition root the order, money and identity results (banners) and the session-kicked notice
// (its dialog). Listeners switch on `kind` instead of matching command texts.
import { MarketSocketCommand, type MarketSocketMessage } from "./market_socket_message.ts";

export type OrderResultCommand =
  | typeof MarketSocketCommand.openOrderResponse
  | typeof MarketSocketCommand.closeOrderResponse
  | typeof MarketSocketCommand.limitOrderCancelResponse
  | typeof MarketSocketCommand.limitOrderCreateResponse;

export type AccountSocketEvent =
  | { readonly kind: "quoteData"; readonly message: MarketSocketMessage }
  | {
      readonly kind: "orderResult";
      readonly command: OrderResultCommand;
      readonly message: MarketSocketMessage;
    }
  | { readonly kind: "moneyResult"; readonly message: MarketSocketMessage }
  | { readonly kind: "identityResult"; readonly message: MarketSocketMessage }
  | { readonly kind: "sessionKicked"; readonly message: MarketSocketMessage }
  /** Anything else (prediction updates, commands this app does not know yet). */
  | { readonly kind: "other"; readonly message: MarketSocketMessage };

const ORDER_RESULT_COMMANDS: ReadonlySet<string> = new Set<OrderResultCommand>([
  MarketSocketCommand.openOrderResponse,
  MarketSocketCommand.closeOrderResponse,
  MarketSocketCommand.limitOrderCancelResponse,
  MarketSocketCommand.limitOrderCreateResponse,
]);

export function accountSocketEventOf(message: MarketSocketMessage): AccountSocketEvent {
  if (message.isSameUserSessionKicked) return { kind: "sessionKicked", message };
  switch (message.cmd) {
    case MarketSocketCommand.marketData:
      return { kind: "quoteData", message };
    case MarketSocketCommand.moneyOperateResult:
      return { kind: "moneyResult", message };
    case MarketSocketCommand.realNameAuthResult:
      return { kind: "identityResult", message };
  }
  if (ORDER_RESULT_COMMANDS.has(message.cmd)) {
    return { kind: "orderResult", command: message.cmd as OrderResultCommand, message };
  }
  return { kind: "other", message };
}
