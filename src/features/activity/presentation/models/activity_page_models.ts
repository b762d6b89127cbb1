// Everything the Benefits Center shows, built from the campaign status and the two task rewards of
// the power table. Pure: the current time comes in as an argument.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { StandardIconName } from "@/shared/widgets/icons/standard_icon.tsx";
import {
  type ActivityStageDetail,
  type ActivityStatus,
  ActivityUserStatus,
} from "../../data/models/activity_models.ts";
import { type ActivityCountdownData, buildActivityCountdowns } from "./activity_countdown.ts";

/**
 * Filled from the localized texts alone, so the summary is the same with or without a campaign.
 */
export interface ActivitySummaryCardData {
  readonly title: string;
  readonly subtitle: string;
}

/** A reward chip's look: background, border, text and icon colours (theme tokens). */
export class ActivityRewardDayState {
  /**
   * The private constructor leaves these four as the shared instances, so a state can be compared
   * with `===`.
   */
  static readonly active = new ActivityRewardDayState("active");
  static readonly idle = new ActivityRewardDayState("idle");
  static readonly grand = new ActivityRewardDayState("grand");
  static readonly completed = new ActivityRewardDayState("completed");

  readonly background: string;
  readonly border: string;
  readonly text: string;
  readonly icon: string;

  /**
   * The name is part of the CSS variable: "grand" gives
   * `var(--color-activity-chip-grand-background)` and likewise for border, text and icon. The
   * references carry no fallback colour, so a new or renamed state needs its four theme variables
   * as well.
   */
  private constructor(readonly name: "active" | "idle" | "grand" | "completed") {
    const token = (part: string) => `var(--color-activity-chip-${name}-${part})`;
    this.background = token("background");
    this.border = token("border");
    this.text = token("text");
    this.icon = token("icon");
  }

  toString(): string {
    return `ActivityRewardDayState.${this.name}`;
  }
}

export interface ActivityRewardDayData {
  /** "+" and the stage's reward. */
  readonly label: string;
  readonly state: ActivityRewardDayState;
}

export interface ActivityCampaignCardData {
  readonly title: string;
  /**
   * Taken from the status unchanged. When it is not empty, rewardText and rewardUnitText are both
   * empty.
   */
  readonly subtitle: string;
  /** The per-video reward, highlighted after the subtitle, or empty. */
  readonly rewardText: string;
  /**
   * Empty exactly when rewardText is, as both depend on the subtitle.
   */
  readonly rewardUnitText: string;
  readonly ruleLabel: string;
  /**
   * Holds one to three chips, never none: a single text when waiting, ongoing or ended, otherwise
   * hours and minutes with the days in front when there are any.
   */
  readonly countdowns: readonly ActivityCountdownData[];
  /**
   * Never empty, since a status without stages still yields one active chip.
   */
  readonly rewardDays: readonly ActivityRewardDayData[];
  readonly videoTaskTitle: string;
  readonly perActionLabel: string;
  /**
   * Set even when a subtitle hides rewardText, and "+0" when no reward is known.
   */
  readonly perActionReward: string;
  readonly videoTaskNote: string;
  /**
   * Only the text; whether a video can be watched is canWatchVideo of the page data.
   */
  readonly primaryActionLabel: string;
}

export enum ActivityTaskActionStyle {
  /** A status pill without an action. */
  outlined = "outlined",
  filled = "filled",
}

export enum ActivityTaskActionType {
  message = "message",
  inviteSheet = "inviteSheet",
}

export interface ActivityTaskData {
  readonly title: string;
  readonly description: string;
  readonly actionLabel: string;
  readonly icon: StandardIconName;
  /** CSS colours of the icon and the action, and of the icon's tile. */
  readonly accentColor: string;
  readonly iconBackgroundColor: string;
  readonly actionStyle: ActivityTaskActionStyle;
  readonly actionType: ActivityTaskActionType;
}

/**
 * Shares its name with the const further down. TypeScript keeps types and values apart, so one
 * import brings both the shape and the functions that build it.
 */
export interface ActivityPageViewData {
  readonly summary: ActivitySummaryCardData;
  readonly sectionTitle: string;
  /** Absent when there is no campaign to show. */
  readonly campaignCard: ActivityCampaignCardData | null;
  readonly tasks: readonly ActivityTaskData[];
  /** The info card shown instead of the campaign card. */
  readonly emptyTitle: string;
  /**
   * Also filled when there is a campaign card, so test campaignCard for null, not this text, to
   * choose between the cards.
   */
  readonly emptyMessage: string;
  /** Markdown of the rules sheet. */
  readonly rulesText: string;
  /**
   * False whenever campaignCard is null; with a card it is the status's own flag.
   */
  readonly canWatchVideo: boolean;
}

/**
 * CSS variable references that the browser resolves, so a theme change needs no new view data.
 */
const TASK_ACCENT = "var(--color-accent)";
const TASK_ICON_BACKGROUND = "var(--color-activity-task-icon-background)";

/** The page's fixed texts and lists. */
export const ActivityPageData = {
  // The entries are functions of the texts rather than stored strings, so each call follows the
  // language it is given.
  pageTitle: (texts: AppLocalizations): string => texts.title_benefit_center,
  detailLabel: (texts: AppLocalizations): string => texts.button_detail,
  freeSectionTitle: (texts: AppLocalizations): string => texts.label_get,
  summary: (texts: AppLocalizations): ActivitySummaryCardData => ({
    title: texts.label_power_current,
    subtitle: texts.activity_page_power_task_complete,
  }),
  /** The other ways to earn: the daily login (no action) and inviting friends. */
  tasks: (
    texts: AppLocalizations,
    dailyLoginReward: number,
    inviteReward: number,
  ): ActivityTaskData[] => [
    {
      title: texts.label_login,
      description: texts.label_power(dailyLoginReward),
      actionLabel: texts.status_activity_page,
      icon: "calendar",
      accentColor: TASK_ACCENT,
      iconBackgroundColor: TASK_ICON_BACKGROUND,
      actionStyle: ActivityTaskActionStyle.outlined,
      actionType: ActivityTaskActionType.message,
    },
    {
      title: texts.label_invite_friend,
      description: texts.activity_page_register_power_friend(inviteReward),
      actionLabel: texts.button_invite,
      icon: "personAdd",
      accentColor: TASK_ACCENT,
      iconBackgroundColor: TASK_ICON_BACKGROUND,
      actionStyle: ActivityTaskActionStyle.filled,
      actionType: ActivityTaskActionType.inviteSheet,
    },
  ],
} as const;

/**
 * The first stage marked CURRENT, or undefined when there is none; callers must supply their own
 * fallback.
 */
function currentStageOf(status: ActivityStatus): ActivityStageDetail | undefined {
  return status.stageDetails.find((stage) => stage.status === "CURRENT");
}

/**
 * The day's own target wins, then the current stage's, then 1. The result is therefore above 0,
 * and the title never reads "0/0": a status target of 0 with a current stage of 4 gives 4, and
 * without a current stage 1.
 */
function videoTargetOf(status: ActivityStatus): number {
  if (status.todayVideoTarget > 0) return status.todayVideoTarget;
  const stageTarget = currentStageOf(status)?.videoTarget ?? 0;
  return stageTarget > 0 ? stageTarget : 1;
}

/**
 * The reward for one video: the status's own, then the current stage's, then currentStageReward.
 * Unlike the target it has no lower bound, so it can be 0. With 0 on the status and 5 on the
 * current stage it is 5.
 */
function actionRewardOf(status: ActivityStatus): number {
  if (status.rewardPerAction > 0) return status.rewardPerAction;
  const stageReward = currentStageOf(status)?.rewardPerAction ?? 0;
  return stageReward > 0 ? stageReward : status.currentStageReward;
}

/**
 * Any one of the three is enough to drop the campaign card. Finished, waiting and unknown user
 * statuses are not among them, so those keep the card and differ in its label and chips.
 */
function isNoCampaign(status: ActivityStatus): boolean {
  return (
    !status.hasActivity || status.isExpired || status.userStatus === ActivityUserStatus.noActivity
  );
}

/**
 * The order decides the look of a last stage: completed or current wins, and grand remains for a
 * last stage in any other status.
 */
function rewardStateOf(stage: ActivityStageDetail): ActivityRewardDayState {
  if (stage.status === "COMPLETED") return ActivityRewardDayState.completed;
  if (stage.status === "CURRENT") return ActivityRewardDayState.active;
  return stage.isLastStage ? ActivityRewardDayState.grand : ActivityRewardDayState.idle;
}

/**
 * The first amount above 0 wins, and the per-action reward is returned unchecked at the end. A
 * stage with reward 0 and completionReward 15 gives 15; one with no amounts gives 0 and a "+0"
 * chip.
 */
function stageRewardOf(stage: ActivityStageDetail): number {
  if (stage.reward > 0) return stage.reward;
  if (stage.completionReward > 0) return stage.completionReward;
  return stage.rewardPerAction;
}

/** One chip per stage; without stages a single active chip of the stage or action reward. */
export function buildActivityRewardDays(status: ActivityStatus): ActivityRewardDayData[] {
  // Here the stage reward goes before the per-action reward, the reverse of actionRewardOf: 20 and
  // 2 give "+20", 0 and 2 give "+2".
  if (status.stageDetails.length === 0) {
    const reward =
      status.currentStageReward > 0 ? status.currentStageReward : actionRewardOf(status);
    return [{ label: `+${reward}`, state: ActivityRewardDayState.active }];
  }
  // Keeps the order of the stages, so chip positions match stage positions.
  return status.stageDetails.map((stage) => ({
    label: `+${stageRewardOf(stage)}`,
    state: rewardStateOf(stage),
  }));
}

/**
 * The checks run from the widest state to the narrowest: a waiting round can also be cleared for
 * today and must still read as waiting. An unknown user status ends at the watch label, so the
 * label alone does not say that watching is possible.
 */
function primaryActionLabelOf(status: ActivityStatus, texts: AppLocalizations): string {
  if (status.userStatus === ActivityUserStatus.finished) return texts.status_complete;
  if (status.userStatus === ActivityUserStatus.waitingNextRound) return texts.status_waiting;
  if (status.isTodayCleared) return texts.status_today;
  return texts.activity_page_video_activity_video(actionRewardOf(status));
}

/**
 * Meant for a status that passed isNoCampaign; it does not check this itself. Target and reward
 * are worked out once, so the title, the note and the reward texts agree, and the button label
 * gets the same amount through actionRewardOf.
 */
function campaignCardOf(
  status: ActivityStatus,
  texts: AppLocalizations,
  now: number,
): ActivityCampaignCardData {
  const target = videoTargetOf(status);
  const reward = actionRewardOf(status);
  const hasSubtitle = status.subtitle !== "";
  return {
    title: status.title !== "" ? status.title : texts.label_power_task,
    subtitle: status.subtitle,
    rewardText: hasSubtitle ? "" : String(reward),
    rewardUnitText: hasSubtitle ? "" : texts.label_power_activity_page,
    ruleLabel: texts.label_rule,
    countdowns: buildActivityCountdowns(status, texts, now),
    rewardDays: buildActivityRewardDays(status),
    videoTaskTitle: texts.activity_page_video(status.todayVideoCount, target),
    perActionLabel: texts.label_activity_page,
    perActionReward: `+${reward}`,
    videoTaskNote: texts.activity_page_power(target),
    primaryActionLabel: primaryActionLabelOf(status, texts),
  };
}

/**
 * Round 2 with a limit of 5 gives the round title. A limit of 0 or a round of 0 would read as
 * nonsense there, so either one falls back to the fixed title.
 */
function sectionTitleOf(status: ActivityStatus, texts: AppLocalizations): string {
  return status.currentRound > 0 && status.roundsLimit > 0
    ? texts.activity_page_get(status.currentRound, status.roundsLimit)
    : ActivityPageData.freeSectionTitle(texts);
}

export const ActivityPageViewData = {
  /** The view data of a known status, at the moment `now` (epoch milliseconds). */
  fromStatus(
    status: ActivityStatus,
    texts: AppLocalizations,
    dailyLoginReward: number,
    inviteReward: number,
    now: number,
  ): ActivityPageViewData {
    // Absent texts are empty strings here, so the fallback tests for "" and not for null.
    const rulesText = status.rulesDesc !== "" ? status.rulesDesc : texts.empty_activity_rule;
    // The parts that do not depend on whether a campaign is shown; both results below spread them,
    // which keeps the two cards' surroundings equal.
    const common = {
      summary: ActivityPageData.summary(texts),
      tasks: ActivityPageData.tasks(texts, dailyLoginReward, inviteReward),
      emptyTitle: texts.empty_data,
      rulesText,
    };
    // Has to come before the card is built: an expired campaign may still carry stages and
    // rewards, and its card must not appear.
    if (isNoCampaign(status)) {
      return {
        ...common,
        sectionTitle: ActivityPageData.freeSectionTitle(texts),
        campaignCard: null,
        emptyMessage: status.message !== "" ? status.message : texts.activity_page_activity,
        canWatchVideo: false,
      };
    }
    // The message falls back to another text than in the branch above, and canWatchVideo is passed
    // on as the status reports it.
    return {
      ...common,
      sectionTitle: sectionTitleOf(status, texts),
      campaignCard: campaignCardOf(status, texts, now),
      emptyMessage: status.message !== "" ? status.message : texts.empty_activity,
      canWatchVideo: status.canWatchVideo,
    };
  },

  /** The view data while no status is known (the first load, or its failure). */
  fallback(
    texts: AppLocalizations,
    dailyLoginReward: number,
    inviteReward: number,
  ): ActivityPageViewData {
    // Matches the result for a status without campaign, message or rules, so the page shows the
    // same info card. No current time is needed because no countdown is built.
    return {
      summary: ActivityPageData.summary(texts),
      sectionTitle: ActivityPageData.freeSectionTitle(texts),
      campaignCard: null,
      tasks: ActivityPageData.tasks(texts, dailyLoginReward, inviteReward),
      emptyTitle: texts.empty_data,
      emptyMessage: texts.activity_page_activity,
      rulesText: texts.empty_activity_rule,
      canWatchVideo: false,
    };
  },
} as const;
