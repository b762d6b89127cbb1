// The fixed texts of the redeem page: the rules by group and the ways to get a code.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { StandardIconName } from "@/shared/widgets/icons/standard_icon.tsx";

export interface ProfileBenefitRuleGroupData {
  readonly title: string;
  readonly items: readonly string[];
}

/**
 * A title, a description and an icon for one way of getting a code. `icon` is typed by name, so a
 * name the icon set does not have fails the type check.
 */
export interface ProfileBenefitGuideItemData {
  readonly title: string;
  readonly description: string;
  readonly icon: StandardIconName;
}

/**
 * Builds five groups, the first with two rules, the second with three and the rest with two each;
 * array order is the order handed to the caller. The texts are read from `l10n` during the call
 * and stored as plain strings, so a change of language needs a fresh call.
 */
export function benefitRuleGroups(l10n: AppLocalizations): ProfileBenefitRuleGroupData[] {
  return [
    {
      title: l10n.label_profile_benefit_page_secondary,
      items: [
        l10n.profile_benefit_register_user_activity,
        l10n.profile_benefit_phone_email_user_invite_address_id_ip,
      ],
    },
    {
      title: l10n.label_benefit_page_variant,
      items: [
        l10n.profile_benefit_register,
        l10n.profile_benefit_analysis_power_invite_bonus_analysis_power_invite,
        l10n.profile_benefit_user_analysis_diagnosis_review_position_trade_benefit_history,
      ],
    },
    {
      title: l10n.label_benefit_page_variant_secondary,
      items: [
        l10n.profile_benefit_analysis,
        l10n.profile_benefit_analysis_benefit_bonus_analysis_benefit,
      ],
    },
    {
      title: l10n.label_description_profile_benefit_page,
      items: [l10n.profile_benefit_invite_complete_advice, l10n.profile_benefit_analysis_secondary],
    },
    {
      title: l10n.label_benefit_page,
      items: [l10n.profile_benefit_account_analysis, l10n.profile_benefit_activity],
    },
  ];
}

/**
 * Returns three entries in a fixed order, on a new array each call. As with the rule groups, the
 * titles and descriptions are in the language of the `l10n` passed in, while the icon names are
 * the same in every language.
 */
export function benefitGuideItems(l10n: AppLocalizations): ProfileBenefitGuideItemData[] {
  return [
    {
      title: l10n.label_activity_profile_benefit_page,
      description: l10n.profile_benefit_user_activity_invite,
      icon: "campaign",
    },
    {
      title: l10n.label_get_invite,
      description: l10n.profile_benefit_product_activity_invite,
      icon: "markEmailUnread",
    },
    {
      title: l10n.label_complete,
      description: l10n.profile_benefit_invite_complete_current_advice,
      icon: "schedule",
    },
  ];
}
