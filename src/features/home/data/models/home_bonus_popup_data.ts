import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

export enum HomeBonusPopupType {
  /** A signed-in newcomer may redeem an invitation code. */
  loggedNewcomer = "loggedNewcomer",
  registerOnly = "registerOnly",
  registerWithInvite = "registerWithInvite",
}

/** What the bonus pop-up shows; the title is taken from the catalogue when the data is built. */
export class HomeBonusPopupData {
  private constructor(
    readonly type: HomeBonusPopupType,
    readonly title: string,
    /** Credits (power points). */
    readonly rewardAmount: number,
    readonly inviteCode: string,
  ) {}

  static loggedNewcomer(inviteCode: string, reward: number): HomeBonusPopupData {
    return new HomeBonusPopupData(
      HomeBonusPopupType.loggedNewcomer,
      appL10n().label_home_bonus_popup,
      reward,
      inviteCode,
    );
  }

  static registerWithInvite(inviteCode: string, reward: number): HomeBonusPopupData {
    return new HomeBonusPopupData(
      HomeBonusPopupType.registerWithInvite,
      appL10n().label_friend,
      reward,
      inviteCode,
    );
  }

  static registerOnly(reward: number): HomeBonusPopupData {
    return new HomeBonusPopupData(
      HomeBonusPopupType.registerOnly,
      appL10n().label_home_bonus_popup,
      reward,
      "",
    );
  }

  get hasInviteCode(): boolean {
    return this.inviteCode.trim() !== "";
  }

  subtitle(l10n: AppLocalizations): string {
    return this.type === HomeBonusPopupType.loggedNewcomer
      ? l10n.home_bonus_popup_power(this.rewardAmount)
      : l10n.home_bonus_popup_register_power(this.rewardAmount);
  }
}

/** A subtitle split around its first run of digits, which the dialog highlights. */
export interface HighlightedText {
  readonly before: string;
  readonly digits: string;
  readonly after: string;
}

export function splitFirstNumber(text: string): HighlightedText {
  const match = /\d+/.exec(text);
  if (!match) return { before: text, digits: "", after: "" };
  return {
    before: text.slice(0, match.index),
    digits: match[0],
    after: text.slice(match.index + match[0].length),
  };
}
