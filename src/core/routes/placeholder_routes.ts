// Route lists of features that are not built yet: each stands under its real paths and names with
// a placeholder page, and is replaced by the feature's own list when the feature lands.
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { PlaceholderPage } from "@/shared/widgets/placeholder_page.tsx";

/**
 * Each pair becomes one route record, in the order given. The name counts as well as the path:
 * AppRouterObserver looks it up in BehaviorRouteRegistry, and a non-blank name the registry does
 * not know ends the active visit.
 */
function placeholders(entries: ReadonlyArray<readonly [name: string, path: string]>): AnyRoute[] {
  return entries.map(([name, path]) => ({ name, path, page: PlaceholderPage }));
}

export const cloudComputerRoutes = placeholders([["cloud-computer", "/cloud-computer"]]);

export const activityRoutes = placeholders([
  ["activityVideo", "/activity/video"],
  ["activity", "/activity"],
]);

export const diagnosisStandaloneRoutes = placeholders([
  ["diagnosisFlow", "/diagnosis/flow"],
  ["diagnosisLoading", "/diagnosis/loading"],
  ["diagnosisPositionAiReport", "/diagnosis/position-ai-report"],
  ["diagnosisTradingAiReport", "/diagnosis/trading-ai-report"],
  ["diagnosisTradingAiReview", "/diagnosis/trading-ai-review"],
]);

export const diagnosisV2StandaloneRoutes = placeholders([
  ["diagnosisV2Flow", "/diagnosis-v2/flow"],
  ["diagnosisV2Report", "/diagnosis-v2/report"],
]);

export const homeStandaloneRoutes = placeholders([
  ["homeOptionalAdd", "/home/optional-add"],
  ["homeOptionalManage", "/home/optional-manage"],
]);

/**
 * The guest pattern in route_guards.ts limits what a signed-out user can open here:
 * "/stock-market/usStock/sectors/12" passes, while a sector id of "0" or "012" fails and
 * appRedirect answers "/login".
 */
export const stockMarketRoutes = placeholders([
  ["stockSectors", "/stock-market/:market/sectors"],
  ["stockSector", "/stock-market/:market/sectors/:sectorId"],
]);

export const marketStandaloneRoutes = placeholders([
  ["marketDetail", "/market/detail"],
  ["marketTrade", "/market/trade"],
  ["marketTradeAgreement", "/market/trade-agreement"],
]);

/**
 * Of these paths, only "/news/detail" is in the guest set; for the other two appRedirect sends a
 * guest to "/login".
 */
export const newsRoutes = placeholders([
  ["newsDetail", "/news/detail"],
  ["newsFavorites", "/news/favorites"],
  ["newsAiReport", "/news/ai-report"],
]);

/**
 * Guest access is matched on the whole path, not on a prefix: "/profile" is open to guests as a
 * tab path, yet "/profile/bill" and the other paths here lead them to "/login".
 */
export const profileStandaloneRoutes = placeholders([
  ["profileBill", "/profile/bill"],
  ["profileBillFundDetail", "/profile/bill/fund-detail"],
  ["profileBenefit", "/profile/benefit"],
  ["profileInviteBenefit", "/profile/invite-benefit"],
  ["profilePowerDetail", "/profile/power-detail"],
  ["profileRecharge", "/profile/recharge"],
  ["profileQuickRecharge", "/profile/recharge/quick-pay"],
  ["profileRechargeRecord", "/profile/recharge-record"],
  ["profileCouponCenter", "/profile/coupon-center"],
  ["profileWithdraw", "/profile/withdraw"],
  ["profileMessage", "/profile/message"],
  ["profileGuide", "/profile/guide"],
  ["profileHelpService", "/profile/help-service"],
  ["profileHelpQuestionDetail", "/profile/help-service/question-detail"],
]);

export const searchRoutes = placeholders([["globalSearch", "/search"]]);

export const tradingStandaloneRoutes = placeholders([
  ["tradingPositionDetail", "/trading/position-detail"],
  ["tradingHistoryDetail", "/trading/history-detail"],
]);

/**
 * Child paths are relative to the parent, so "language" stands for "/profile/settings/language".
 * That full path is in the guest set while "/profile/settings" itself is not, so moving or
 * renaming either segment means changing the guard's entry too.
 */
export const settingsRoutes: AnyRoute[] = [
  {
    name: "profileSettings",
    path: "/profile/settings",
    page: PlaceholderPage,
    children: placeholders([
      ["languageSettings", "language"],
      ["aboutTessaly", "about"],
      ["deleteAccount", "delete"],
    ]),
  },
];

/** The tab pages, in the tab table's order. */
export const tabRootRoutes = placeholders([
  ["home", "/home"],
  ["diagnosis", "/diagnosis"],
  ["agent", "/agent"],
  ["trading", "/trading"],
  ["profile", "/profile"],
]);
