// Route names of the router and main tab names, mapped to what analytics records for them.
// Page tracking is driven by navigation, so the route names here must match the route table.

export interface BehaviorRouteDefinition {
  /** Page code of the visit the route opens. */
  readonly targetPageCode: string;
  /** Frozen flow code; without one the route opens a page context (no page or effective view). */
  readonly flowCode: string | null;
  /** Entry whose click is recorded when navigation enters this page from another. */
  readonly entryElementCode: string | null;
  readonly bizType: string | null;
  readonly supportsEffectiveView: boolean;
  /** False for pages that open their visit themselves once their content is on screen. */
  readonly openOnRoute: boolean;
}

type Row = [
  routeName: string,
  targetPageCode: string,
  flowCode: string | null,
  entryElementCode: string | null,
  bizType: string | null,
  supportsEffectiveView: boolean,
  openOnRoute: boolean,
];

// biome-ignore format: one row per route reads as the table it is.
const ROWS: readonly Row[] = [
  ["home", "home", "agent_onboarding", "home_tab", null, false, true],
  ["agent", "agent_chat", "agent_chat", "agent_tab", null, false, true],
  ["diagnosis", "diagnosis_home", "screenshot_diagnosis", "diagnosis_tab", null, false, true],
  ["diagnosisFlow", "diagnosis_flow", "screenshot_diagnosis", "diagnosis_tab", null, false, true],
  ["diagnosisLoading", "diagnosis_loading", "screenshot_diagnosis", null, null, false, true],
  ["diagnosisPositionAiReport", "diagnosis_report", "screenshot_diagnosis", null, "DIAGNOSIS_REPORT", true, true],
  ["diagnosisTradingAiReport", "diagnosis_report", "screenshot_diagnosis", null, "DIAGNOSIS_REPORT", true, true],
  ["diagnosisTradingAiReview", "diagnosis_report", "screenshot_diagnosis", null, "DIAGNOSIS_REPORT", true, true],
  ["marketDetail", "product_detail", "product_browse", null, "PRODUCT", true, true],
  ["marketTrade", "manual_trade", "manual_trade", "manual_trade_entry", "PRODUCT", false, true],
  ["newsDetail", "news_detail", "news_read", null, "NEWS", true, false],
  ["newsAiReport", "news_ai_report", "news_read", "ai_report_entry", "NEWS", true, false],
  ["trading", "trading", "manual_trade", "trading_tab", null, false, true],
  ["profile", "profile", null, null, null, false, true],
  ["profileRecharge", "deposit", "deposit", "deposit_entry", "FUND_ORDER", false, true],
  ["profileQuickRecharge", "deposit", "deposit", "deposit_entry", "FUND_ORDER", false, true],
  ["profileWithdraw", "withdraw", "withdraw", "withdraw_entry", "FUND_ORDER", false, true],
  ["identityVerification", "kyc_entry", "kyc", "kyc_entry", "KYC", false, true],
  ["identityVerificationBasic", "kyc_basic", "kyc", null, "KYC", false, true],
  ["identityUpload", "kyc_upload", "kyc", null, "KYC", false, true],
  ["identitySubmitSuccess", "kyc_status", "kyc", null, "KYC", false, true],
  ["identityReview", "kyc_status", "kyc", null, "KYC", false, true],
  ["identitySuccess", "kyc_status", "kyc", null, "KYC", false, true],
  ["identityFail", "kyc_status", "kyc", null, "KYC", false, true],
  ["activity", "rights", "rights", "rights_entry", null, false, true],
  ["profileBenefit", "invite", "invite", "invite_entry", null, false, true],
  ["profileInviteBenefit", "invite", "invite", "invite_entry", null, false, true],
  ["profileMessage", "message_center", "message_action", "message_entry", "MESSAGE", false, true],
];

const BY_ROUTE_NAME: ReadonlyMap<string, BehaviorRouteDefinition> = new Map(
  ROWS.map(([name, targetPageCode, flowCode, entryElementCode, bizType, effective, open]) => [
    name,
    Object.freeze({
      targetPageCode,
      flowCode,
      entryElementCode,
      bizType,
      supportsEffectiveView: effective,
      openOnRoute: open,
    }),
  ]),
);

const MAIN_TAB_NAMES: ReadonlySet<string> = new Set([
  "home",
  "diagnosis",
  "agent",
  "trading",
  "profile",
]);

const MAIN_TAB_ELEMENT_CODES: Readonly<Record<string, string>> = Object.freeze({
  home: "home_tab",
  diagnosis: "diagnosis_tab",
  agent: "agent_tab",
  trading: "trading_tab",
});

export const BehaviorRouteRegistry = Object.freeze({
  /** The definition of a route name (trimmed); null for an absent, empty or unknown name. */
  byRouteName(name: string | null | undefined): BehaviorRouteDefinition | null {
    const trimmed = typeof name === "string" ? name.trim() : "";
    return (trimmed && BY_ROUTE_NAME.get(trimmed)) || null;
  },

  /** The definition of a main tab ("home", "diagnosis", "agent", "trading", "profile"). */
  byMainTabName(tab: string | null | undefined): BehaviorRouteDefinition | null {
    return typeof tab === "string" && MAIN_TAB_NAMES.has(tab)
      ? (BY_ROUTE_NAME.get(tab) ?? null)
      : null;
  },
});

/** The entry element of a main tab; the profile tab has none. */
export function mainTabElementCode(tab: string | null | undefined): string | null {
  return typeof tab === "string" && Object.hasOwn(MAIN_TAB_ELEMENT_CODES, tab)
    ? (MAIN_TAB_ELEMENT_CODES[tab] ?? null)
    : null;
}

/** Every route name of the registry, for checks against the route table. */
export function behaviorRegistryRouteNames(): readonly string[] {
  return [...BY_ROUTE_NAME.keys()];
}
