// One frame of the account socket, and the wire vocabulary both market sockets share.
import { isJsonObject, readNullableString } from "@/core/utils/json_readers.ts";
import { PUSH_FIELDS } from "./quote_field_readers.ts";

/** The server's notice that the same user signed in on another socket and this session ends. */
export const SESSION_KICKED_NOTICE = "同名用户websocket登录，本session退出";

export const MarketSocketCommand = {
  marketData: "MK_DATA",
  errorMessage: "ERR_MSG",
  openOrderResponse: "OPEN_ORDER_RSP",
  closeOrderResponse: "CLOSE_ORDER_RSP",
  limitOrderCancelResponse: "LIMIT_ORDER_CANCEL_RSP",
  limitOrderCreateResponse: "LIMIT_ORDER_CREATE_RSP",
  moneyOperateResult: "MONEY_OPERATE_RESULT",
  realNameAuthResult: "REAL_NAME_AUTH_RESULT",
  quotePredictUpdate: "QUOTE_PREDICT_UPDATE",
} as const;

export class MarketSocketMessage {
  constructor(
    /** The command; "" when the frame has none. */
    readonly cmd: string,
    /** Any JSON value; undefined when absent. */
    readonly data?: unknown,
    /** The business result code (200 is success). */
    readonly code?: number,
    readonly msg?: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): MarketSocketMessage {
    const cmd = json.cmd === undefined || json.cmd === null ? "" : textOf(json.cmd);
    const msg = json.msg === undefined || json.msg === null ? undefined : textOf(json.msg);
    return new MarketSocketMessage(cmd, json.data, codeOf(json.code), msg);
  }

  /** "cmd" always, then "data", "code" and a non-empty "msg" when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { cmd: this.cmd };
    if (this.data !== undefined) json.data = this.data;
    if (this.code !== undefined) json.code = this.code;
    if (this.msg !== undefined && this.msg !== "") json.msg = this.msg;
    return json;
  }

  get isSameUserSessionKicked(): boolean {
    return (
      this.cmd === MarketSocketCommand.errorMessage && this.msg?.trim() === SESSION_KICKED_NOTICE
    );
  }

  /** `data` as text, as the quote store reads an MK_DATA push: "" when absent. */
  get dataText(): string {
    return socketDataText(this.data);
  }
}

function textOf(value: unknown): string {
  return readNullableString(value) ?? JSON.stringify(value) ?? "";
}

/** A number truncated to an integer, or a text that is an integer; undefined otherwise. */
function codeOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  const text = readNullableString(value)?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const code = Number(text);
  return Number.isSafeInteger(code) ? code || 0 : undefined;
}

/** A frame's "data" as text: strings as they are, other values in their JSON form. */
export function socketDataText(data: unknown): string {
  if (data === undefined || data === null) return "";
  if (typeof data === "string") return data;
  if (typeof data === "number" || typeof data === "boolean") return String(data);
  return JSON.stringify(data);
}

/**
 * The data text of a frame written exactly {"cmd":"MK_DATA","data":"…"} with nothing to unescape,
 * the form nearly every push has; null for any other frame, which then goes through JSON.parse
 * and gives the same text. The quote's fields are located on the way, for the store.
 */
export function plainMarketDataOf(frame: string): string | null {
  return PUSH_FIELDS.locateFrame(frame);
}

/** Decodes a frame's text; null for anything but a JSON object. */
export function decodeSocketFrame(frame: string): Readonly<Record<string, unknown>> | null {
  try {
    const value: unknown = JSON.parse(frame);
    return isJsonObject(value) ? value : null;
  } catch {
    // A frame that is not JSON is not a message.
    return null;
  }
}
