// Where a guide leads, how its card looks, and which guides the trading gate hides. The gate and
// the look compare the code in upper case; the destination takes it exactly as received.
import type { AgentMessageGuide } from "../../data/models/agent_message_commands.ts";

export interface AgentGuideDestination {
  /** An app location, possibly with a query. */
  readonly location: string;
  /** True: the new top-level location (its main tab); false: pushed over the agent page. */
  readonly replaceStack: boolean;
}

const TRADING_GATED = new Set([
  "DIAGNOSIS_GUIDE",
  "COUPON_TRADE_GUIDE",
  "NORMAL_TRADE_GUIDE",
  "TRADE_GUIDE",
  "LOSS_REVIEW",
  "INVITE_GUIDE",
]);

/** Guides of the trading features, hidden while the trading tab is not offered. */
export function isTradingGated(guide: AgentMessageGuide): boolean {
  return TRADING_GATED.has(guide.guideCode.toUpperCase());
}

/** Whether a guide may be offered with the trading features shown or hidden. */
export function agentGuidePasses(
  guide: AgentMessageGuide | null,
  tradingVisible: boolean,
): boolean {
  return guide === null || tradingVisible || !isTradingGated(guide);
}

const MARKET_DETAIL_PATH = "/market/detail";

function marketDetail(
  guide: AgentMessageGuide,
  initialAction?: string,
): AgentGuideDestination | null {
  const systemCode = guide.resolvedSystemCode?.trim() ?? "";
  if (systemCode === "") return null;
  const query = new URLSearchParams({ systemCode });
  if (initialAction) query.set("initialAction", initialAction);
  const productName = guide.payloadText("productName") ?? "";
  if (productName !== "") query.set("productName", productName);
  return { location: `${MARKET_DETAIL_PATH}?${query.toString()}`, replaceStack: false };
}

const pushed = (location: string): AgentGuideDestination => ({ location, replaceStack: false });

const DESTINATIONS: Readonly<
  Record<string, (guide: AgentMessageGuide) => AgentGuideDestination | null>
> = {
  DIAGNOSIS_GUIDE: () => ({ location: "/diagnosis", replaceStack: true }),
  PREDICT_GUIDE: (guide) => marketDetail(guide, "aiPrediction"),
  COUPON_TRADE_GUIDE: () => pushed("/profile/coupon-center"),
  NORMAL_TRADE_GUIDE: (guide) => marketDetail(guide),
  TRADE_GUIDE: (guide) => {
    if (guide.tradeMode === "COUPON") return pushed("/profile/coupon-center");
    if (guide.tradeMode === "NORMAL") return marketDetail(guide);
    return null;
  },
  KYC_GUIDE: () => pushed("/profile/settings/identity-verification"),
  LOSS_REVIEW: (guide) => marketDetail(guide, "followOrder"),
  COMPUTE_RECHARGE: () => pushed("/activity"),
  INVITE_GUIDE: () => pushed("/profile/invite-benefit"),
};

/** The guide's destination, or null for a code the table does not hold (or without a code). */
export function resolveAgentGuideDestination(
  guide: AgentMessageGuide,
): AgentGuideDestination | null {
  const resolve = Object.hasOwn(DESTINATIONS, guide.guideCode)
    ? DESTINATIONS[guide.guideCode]
    : undefined;
  return resolve ? resolve(guide) : null;
}

export interface AgentGuideStyle {
  /** Theme token names of the tile's background and the glyph's accent. */
  readonly background: string;
  readonly accent: string;
  /** A code point of the icon font. */
  readonly glyph: number;
}

const style = (background: string, accent: string, glyph: number): AgentGuideStyle => ({
  background: `--color-agent-guide-${background}`,
  accent: `--color-agent-guide-${accent}`,
  glyph,
});

const DIAGNOSIS_STYLE = style("diagnosis-bg", "diagnosis", 0xe660);
const COUPON_STYLE = style("coupon-bg", "coupon", 0xe65b);
const NORMAL_TRADE_STYLE = style("trade-bg", "trade", 0xe65f);
const DEFAULT_STYLE = style("default-bg", "default", 0xe64e);

const STYLES: Readonly<Record<string, AgentGuideStyle>> = {
  DIAGNOSIS_GUIDE: DIAGNOSIS_STYLE,
  PREDICT_GUIDE: style("predict-bg", "predict", 0xe661),
  COUPON_TRADE_GUIDE: COUPON_STYLE,
  NORMAL_TRADE_GUIDE: NORMAL_TRADE_STYLE,
  KYC_GUIDE: style("kyc-bg", "kyc", 0xe65c),
  LOSS_REVIEW: style("diagnosis-bg", "diagnosis", 0xe661),
  COMPUTE_RECHARGE: style("recharge-bg", "recharge", 0xe65e),
  INVITE_GUIDE: style("invite-bg", "invite", 0xe65d),
};

export function resolveAgentGuideStyle(guide: AgentMessageGuide): AgentGuideStyle {
  const code = guide.guideCode.toUpperCase();
  if (code === "TRADE_GUIDE") {
    if (guide.tradeMode === "COUPON") return COUPON_STYLE;
    if (guide.tradeMode === "NORMAL") return NORMAL_TRADE_STYLE;
    return DEFAULT_STYLE;
  }
  return Object.hasOwn(STYLES, code) ? (STYLES[code] ?? DEFAULT_STYLE) : DEFAULT_STYLE;
}
