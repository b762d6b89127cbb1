// How each page of the profile feature gets its arguments from a navigation: the extra object when
// it is exactly the page's argument type, else a fixed fall-back, so no page fails on a missing
// or foreign argument (a reload or a link carries none).
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import {
  ProfileBillFundDetailPageArgs,
  ProfileHelpQuestionDetailPageArgs,
  ProfileQuickRechargePageArgs,
} from "../data/models/profile_page_args.ts";
import { ProfileWithdrawPageArgs } from "../data/models/profile_withdraw_models.ts";

type Navigation = Pick<PageProps, "extra" | "location">;

/** The extra, else the "logId" query value (trimmed), else an empty id. */
export function resolveProfileBillFundDetailArgs({
  extra,
  location,
}: Navigation): ProfileBillFundDetailPageArgs {
  if (extra instanceof ProfileBillFundDetailPageArgs) return extra;
  const logId = (location.query.get("logId") ?? "").trim();
  return logId === ""
    ? ProfileBillFundDetailPageArgs.empty
    : ProfileBillFundDetailPageArgs.byLogId(logId);
}

/** The redeem code to prefill: a text extra, trimmed; "" otherwise. */
export function resolveProfileBenefitCode({ extra }: Navigation): string {
  return typeof extra === "string" ? extra.trim() : "";
}

export function resolveProfileQuickRechargeArgs({
  extra,
}: Navigation): ProfileQuickRechargePageArgs {
  return extra instanceof ProfileQuickRechargePageArgs
    ? extra
    : ProfileQuickRechargePageArgs.fallback();
}

export function resolveProfileWithdrawArgs({ extra }: Navigation): ProfileWithdrawPageArgs {
  return extra instanceof ProfileWithdrawPageArgs ? extra : ProfileWithdrawPageArgs.fallback;
}

export function resolveProfileHelpQuestionDetailArgs({
  extra,
}: Navigation): ProfileHelpQuestionDetailPageArgs {
  return extra instanceof ProfileHelpQuestionDetailPageArgs
    ? extra
    : ProfileHelpQuestionDetailPageArgs.fallback();
}
