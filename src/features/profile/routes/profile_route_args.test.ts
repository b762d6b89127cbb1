/*
 * Checks how each resolver turns a navigation into page arguments: an extra of the expected type
 * wins, and otherwise a query value or a fixed fall-back is used. The cases call the resolvers
 * directly, so no router or page is involved. For quick pay, withdrawals and help questions, an
 * accepted argument is compared by identity and the fall-back by its JSON fields.
 */
import { parseLocation } from "@/core/routes/navigator/location.ts";
import {
  ProfileBillFundDetailPageArgs,
  ProfileHelpQuestionDetailPageArgs,
  ProfileQuickRechargePageArgs,
} from "../data/models/profile_page_args.ts";
import { ProfilePaymentCurrencyOptionModel } from "../data/models/profile_payment_models.ts";
import { ProfileWithdrawPageArgs } from "../data/models/profile_withdraw_models.ts";
import {
  resolveProfileBenefitCode,
  resolveProfileBillFundDetailArgs,
  resolveProfileHelpQuestionDetailArgs,
  resolveProfileQuickRechargeArgs,
  resolveProfileWithdrawArgs,
} from "./profile_route_args.ts";

/**
 * An omitted extra stays undefined, as on a reload. The location matters to the fund detail
 * resolver alone; the others read just the extra.
 */
const at = (location: string, extra?: unknown) => ({ location: parseLocation(location), extra });

describe("page arguments", () => {
  it.each<[string, unknown, string]>([
    ["/profile/bill/fund-detail", ProfileBillFundDetailPageArgs.byLogId(" 7 "), "7"],
    ["/profile/bill/fund-detail?logId=123", undefined, "123"],
    ["/profile/bill/fund-detail?logId=%20%20", undefined, ""],
    ["/profile/bill/fund-detail", undefined, ""],
    ["/profile/bill/fund-detail?logId=5", { logId: "9" }, "5"],
  ])("fund detail %s with %j opens %j", (location, extra, logId) => {
    // In the first row the resolver returns the extra untouched, so the trimming of " 7 " comes
    // from byLogId. In the last row { logId: "9" } has the right field but is not an instance of
    // the class, so the query's 5 wins.
    expect(resolveProfileBillFundDetailArgs(at(location, extra)).logId).toBe(logId);
  });

  it.each<[unknown, string]>([
    [" CODE1 ", "CODE1"],
    [123, ""],
    [undefined, ""],
  ])("benefit with %j prefills %j", (extra, code) => {
    // The number 123 gives "" and not "123", because a code is taken from a string and other types
    // are not converted.
    expect(resolveProfileBenefitCode(at("/profile/benefit", extra))).toBe(code);
  });

  it("passes a quick-pay argument on, and otherwise offers IDR on mPay only", () => {
    const option = ProfilePaymentCurrencyOptionModel.fromJson({
      payChannel: "vPay",
      currencyCode: "VND",
    });
    const args = new ProfileQuickRechargePageArgs(option, [option]);
    expect(resolveProfileQuickRechargeArgs(at("/", args))).toBe(args);
    // The second extra has the same fields as real arguments but is a plain object, so instanceof
    // rejects it just as it rejects undefined.
    for (const extra of [undefined, { selectedOption: option, options: [option] }]) {
      const fallback = resolveProfileQuickRechargeArgs(at("/", extra));
      expect(fallback.options).toEqual([fallback.selectedOption]);
      expect(fallback.selectedOption.toJson()).toEqual({
        payChannel: "mPay",
        countryCode: "ID",
        countryName: {},
        currencyCode: "IDR",
        currencyName: {},
        exchangeRate: 0,
        recommended: false,
      });
    }
  });

  it("passes a withdrawal argument on, and otherwise opens KVDX in USD at 1 as a normal withdrawal", () => {
    const args = ProfileWithdrawPageArgs.of({
      payChannel: "sPay",
      currencyCode: "PHP",
      exchangeRate: 56.5,
      isSmallWithdraw: true,
    });
    expect(resolveProfileWithdrawArgs(at("/", args))).toBe(args);
    // A foreign object is dropped whole and not merged into the fall-back: its "sPay" does not
    // show up in the result.
    expect(resolveProfileWithdrawArgs(at("/", { payChannel: "sPay" })).toJson()).toEqual({
      payChannel: "KVDX",
      currencyCode: "USD",
      exchangeRate: 1,
      isSmallWithdraw: false,
    });
  });

  it("passes a question on, and otherwise shows an empty question with No Data", () => {
    const fallback = resolveProfileHelpQuestionDetailArgs(at("/"));
    expect(fallback.question.toJson()).toEqual({ id: 0, title: "", content: "No Data", sort: 0 });
    const args = new ProfileHelpQuestionDetailPageArgs(fallback.question.copyWith({ id: 3 }));
    expect(resolveProfileHelpQuestionDetailArgs(at("/", args))).toBe(args);
  });
});
