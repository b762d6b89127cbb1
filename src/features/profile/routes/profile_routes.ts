/*
 * Builds two route lists that pair the profile paths with lazily loaded page components. Pages
 * without arguments are wrapped by lazyPage directly, while the five that take arguments go
 * through withArgs, which loads the page together with the argument resolvers and hands it the
 * resolved value as its args prop. No page module is imported statically, since one such import
 * would pull that page's code into the chunk that holds the route lists.
 */
import { createElement, type ReactNode } from "react";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import {
  PROFILE_BENEFIT_PATH,
  PROFILE_BILL_FUND_DETAIL_PATH,
  PROFILE_BILL_PATH,
  PROFILE_COUPON_CENTER_PATH,
  PROFILE_GUIDE_PATH,
  PROFILE_HELP_QUESTION_DETAIL_PATH,
  PROFILE_HELP_SERVICE_PATH,
  PROFILE_INVITE_BENEFIT_PATH,
  PROFILE_MESSAGE_PATH,
  PROFILE_PATH,
  PROFILE_POWER_DETAIL_PATH,
  PROFILE_QUICK_RECHARGE_PATH,
  PROFILE_RECHARGE_PATH,
  PROFILE_RECHARGE_RECORD_PATH,
  PROFILE_WITHDRAW_PATH,
} from "@/shared/routes/profile_paths.ts";

// The tab's page is a chunk of its own, with the cards, menus and launch flows.
const ProfilePage = lazyPage(
  async () => (await import("../presentation/pages/profile_page.tsx")).ProfilePage,
);
/**
 * The loader picks the named export out of the module, as lazyPage is given the component and not
 * the module around it. The path stays a literal string inside import() so that a bundler can find
 * the module and split it off.
 */
const ProfileInviteBenefitPage = lazyPage(
  async () =>
    (await import("../presentation/pages/profile_invite_benefit_page.tsx"))
      .ProfileInviteBenefitPage,
);
const ProfileRechargePage = lazyPage(
  async () => (await import("../presentation/pages/profile_recharge_page.tsx")).ProfileRechargePage,
);
const ProfileBillPage = lazyPage(
  async () => (await import("../presentation/pages/profile_bill_page.tsx")).ProfileBillPage,
);
const ProfilePowerDetailPage = lazyPage(
  async () =>
    (await import("../presentation/pages/profile_power_detail_page.tsx")).ProfilePowerDetailPage,
);
/**
 * Like its neighbours, this wrapper is created once at module level. Creating it during a render
 * would give React a new component type each time, and the page would be unmounted and lose its
 * state.
 */
const ProfileRechargeRecordPage = lazyPage(
  async () =>
    (await import("../presentation/pages/profile_recharge_record_page.tsx"))
      .ProfileRechargeRecordPage,
);
const ProfileGuidePage = lazyPage(
  async () => (await import("../presentation/pages/profile_guide_page.tsx")).ProfileGuidePage,
);
/**
 * The help overview takes no arguments; the page of a single question does, so that one is wrapped
 * by withArgs in the route list below.
 */
const ProfileHelpServicePage = lazyPage(
  async () =>
    (await import("../presentation/pages/profile_help_service_page.tsx")).ProfileHelpServicePage,
);
const ProfileCouponCenterPage = lazyPage(
  async () =>
    (await import("../presentation/pages/profile_coupon_center_page.tsx")).ProfileCouponCenterPage,
);
const ProfileMessagePage = lazyPage(
  async () => (await import("../presentation/pages/profile_message_page.tsx")).ProfileMessagePage,
);

/**
 * A type query is erased on compilation, so this gives withArgs the resolvers' signatures without
 * loading their module. A value import here would bring the argument classes into this chunk and
 * defeat the dynamic import below.
 */
type RouteArgs = typeof import("./profile_route_args.ts");

/**
 * A page that takes arguments: they are resolved from the navigation before it is built. The
 * page and the readers of its arguments (with the argument records) load together, as its chunk.
 */
function withArgs<A>(
  resolver: (args: RouteArgs) => (props: PageProps) => A,
  load: () => Promise<(props: PageProps & { readonly args: A }) => ReactNode>,
) {
  // A links the resolver's result to the page's args prop, so pairing a page with a resolver whose
  // result does not fit it fails to compile.
  return lazyPage(async () => {
    // Both imports start at once, so the wait is that of the slower one and not the sum. If either
    // fails, the whole load rejects and no half-ready page is returned. The resolver module is
    // evaluated once and shared by the pages that use it.
    const [page, args] = await Promise.all([load(), import("./profile_route_args.ts")]);
    // The selector, such as (args) => args.resolveProfileWithdrawArgs, can run only now, because
    // the functions it picks from arrive with the module.
    const resolve = resolver(args);
    // Resolving happens on each render of this wrapper, from the props of that render. The args
    // key comes after the spread, so it wins over an incoming prop of the same name. For
    // "/profile/bill/fund-detail?logId=123" without an extra, the page gets args with logId "123"
    // beside the unchanged location. Using createElement keeps the page a component with its own
    // hooks and state, which a direct call would mix into the wrapper's.
    return (props: PageProps) => createElement(page, { ...props, args: resolve(props) });
  });
}

/** The profile tab, "/profile"; guests may open it. */
export const profileRoutes: AnyRoute[] = [
  { name: "profile", path: PROFILE_PATH, page: ProfilePage, guestAccess: true },
];

/**
 * The profile feature's full-screen pages, above the tab shell. A page with arguments receives
 * them resolved from the route's extra (or the query) through `withArgs`.
 */
export const profileStandaloneRoutes: AnyRoute[] = [
  { name: "profileBill", path: PROFILE_BILL_PATH, page: ProfileBillPage },
  {
    name: "profileBillFundDetail",
    path: PROFILE_BILL_FUND_DETAIL_PATH,
    page: withArgs(
      (args) => args.resolveProfileBillFundDetailArgs,
      async () =>
        (await withCatalogue(import("../presentation/pages/profile_bill_fund_detail_page.tsx")))
          .ProfileBillFundDetailPage,
    ),
  },
  {
    name: "profileBenefit",
    path: PROFILE_BENEFIT_PATH,
    page: withArgs(
      (args) => args.resolveProfileBenefitCode,
      async () =>
        (await withCatalogue(import("../presentation/pages/profile_benefit_page.tsx")))
          .ProfileBenefitPage,
    ),
  },
  {
    name: "profileInviteBenefit",
    path: PROFILE_INVITE_BENEFIT_PATH,
    page: ProfileInviteBenefitPage,
  },
  { name: "profilePowerDetail", path: PROFILE_POWER_DETAIL_PATH, page: ProfilePowerDetailPage },
  { name: "profileRecharge", path: PROFILE_RECHARGE_PATH, page: ProfileRechargePage },
  {
    name: "profileQuickRecharge",
    path: PROFILE_QUICK_RECHARGE_PATH,
    page: withArgs(
      (args) => args.resolveProfileQuickRechargeArgs,
      async () =>
        (await withCatalogue(import("../presentation/pages/profile_quick_recharge_page.tsx")))
          .ProfileQuickRechargePage,
    ),
    // Opened from the profile tab, not from the transfer deposit its path lies under.
    parent: PROFILE_PATH,
  },
  {
    name: "profileRechargeRecord",
    path: PROFILE_RECHARGE_RECORD_PATH,
    page: ProfileRechargeRecordPage,
  },
  { name: "profileCouponCenter", path: PROFILE_COUPON_CENTER_PATH, page: ProfileCouponCenterPage },
  {
    name: "profileWithdraw",
    path: PROFILE_WITHDRAW_PATH,
    page: withArgs(
      (args) => args.resolveProfileWithdrawArgs,
      async () =>
        (await withCatalogue(import("../presentation/pages/profile_withdraw_page.tsx")))
          .ProfileWithdrawPage,
    ),
  },
  { name: "profileMessage", path: PROFILE_MESSAGE_PATH, page: ProfileMessagePage },
  { name: "profileGuide", path: PROFILE_GUIDE_PATH, page: ProfileGuidePage },
  { name: "profileHelpService", path: PROFILE_HELP_SERVICE_PATH, page: ProfileHelpServicePage },
  {
    name: "profileHelpQuestionDetail",
    path: PROFILE_HELP_QUESTION_DETAIL_PATH,
    page: withArgs(
      (args) => args.resolveProfileHelpQuestionDetailArgs,
      async () =>
        (await withCatalogue(import("../presentation/pages/profile_help_question_detail_page.tsx")))
          .ProfileHelpQuestionDetailPage,
    ),
  },
];
