// The video-task campaign: each user has one campaign, made from a seeded template the first time
// it is asked for: rounds of seven daily stages, each with its video target and its rewards. The
// status is computed from the user's progress, the sandbox's clock and the caller's own day (the
// "time-zone" it sends), so a cleared day turns into the next stage at the caller's midnight and
// a round that waits opens when its days have passed. In test mode a test sets any part of it.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { ok } from "../http/envelope.ts";
import { withUser } from "../session.ts";
import { localDay } from "./power.ts";

export const ACTIVITY_STATUS_PATH = "/appBrisol/app-api/marketing/power/activity/status";

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ActivityStage {
  readonly videoTarget: number;
  readonly rewardPerAction: number;
  readonly completionReward: number;
  /** The chip's reward; 0 leaves the chip to show the completion reward. */
  readonly reward: number;
}

export type EndTimeFormat = "seconds" | "milliseconds" | "iso";

export interface ActivityCampaign {
  enabled: boolean;
  title: string;
  subtitle: string;
  rulesDesc: string;
  roundsLimit: number;
  stages: ActivityStage[];
  /** Epoch milliseconds; the status writes it in `endTimeFormat`. */
  endAt: number;
  endTimeFormat: EndTimeFormat;
  /** The round in progress, or the next one while it waits; from 1. */
  round: number;
  /** The stage being watched. */
  stageIndex: number;
  /** Videos watched in that stage. */
  stageVideos: number;
  /** When the last stage was cleared: its day is done. */
  clearedAt: number | null;
  /** While the next round waits: when it opens. */
  nextRoundAt: number | null;
  finished: boolean;
}

const stage = (
  videoTarget: number,
  rewardPerAction: number,
  completionReward: number,
  reward = completionReward,
): ActivityStage => ({ videoTarget, rewardPerAction, completionReward, reward });

const SEEDED_RULES = `**How it works**

1. Tap **Watch Video** and keep the task video open until its countdown ends.
2. Every finished video adds Credits to your balance at once; finishing the day's videos completes that day's stage and adds its stage reward.
3. One stage can be completed per day. A new day starts at midnight in your time zone.
4. Complete all seven stages to finish the round and collect the grand reward. The next round opens a few days later.

**Good to know**

- Rewards are added automatically; every one is listed under **Details**.
- Only videos watched in the app count.
- When the campaign's countdown ends, no new videos are offered; Credits you have earned stay in your balance.`;

/** A new user's campaign: round 1 of 3, two days done, 30 days left. */
export function seededCampaign(now: number): ActivityCampaign {
  return {
    enabled: true,
    title: "7-Day Video Check-in",
    subtitle: "",
    rulesDesc: SEEDED_RULES,
    roundsLimit: 3,
    stages: [
      stage(3, 2, 10),
      stage(3, 2, 10),
      stage(3, 2, 15),
      stage(5, 3, 15, 0),
      stage(5, 3, 20),
      stage(5, 3, 20),
      stage(8, 5, 100),
    ],
    endAt: Math.floor((now + 30 * DAY_MS) / 3_600_000) * 3_600_000,
    endTimeFormat: "seconds",
    round: 1,
    stageIndex: 2,
    stageVideos: 1,
    clearedAt: null,
    nextRoundAt: null,
    finished: false,
  };
}

function activityState(context: SandboxContext): Map<number, ActivityCampaign> {
  return context.state.slice("activity", () => new Map<number, ActivityCampaign>());
}

function campaignOf(context: SandboxContext, userId: number, now: number): ActivityCampaign {
  const campaigns = activityState(context);
  let campaign = campaigns.get(userId);
  if (!campaign) {
    campaign = seededCampaign(now);
    campaigns.set(userId, campaign);
  }
  return campaign;
}

/** A waiting round opens once its day has come. */
function openWaitingRound(campaign: ActivityCampaign, now: number): void {
  if (campaign.nextRoundAt === null || now < campaign.nextRoundAt) return;
  campaign.nextRoundAt = null;
  campaign.stageIndex = 0;
  campaign.stageVideos = 0;
  campaign.clearedAt = null;
}

function endTimeOf(campaign: ActivityCampaign): number | string {
  switch (campaign.endTimeFormat) {
    case "milliseconds":
      return campaign.endAt;
    case "iso":
      return sandboxDateTime(campaign.endAt);
    default:
      return Math.floor(campaign.endAt / 1000);
  }
}

/** The status "data" of a campaign at `now`, for a caller whose day is in `zone`. */
export function activityStatusOf(
  campaign: ActivityCampaign,
  now: number,
  zone: string | undefined,
): Record<string, unknown> {
  openWaitingRound(campaign, now);
  const waiting = campaign.nextRoundAt !== null;
  const userStatus = campaign.finished
    ? "FINISHED"
    : waiting
      ? "WAITING_NEXT_ROUND"
      : "IN_PROGRESS";
  const inProgress = userStatus === "IN_PROGRESS";
  const clearedToday =
    inProgress &&
    campaign.clearedAt !== null &&
    localDay(new Date(campaign.clearedAt), zone) === localDay(new Date(now), zone);
  const current = inProgress && !clearedToday ? campaign.stages[campaign.stageIndex] : undefined;
  const cleared = clearedToday ? campaign.stages[campaign.stageIndex - 1] : undefined;
  const stageStatus = (index: number): string => {
    if (campaign.finished || (inProgress && index < campaign.stageIndex)) return "COMPLETED";
    return current && index === campaign.stageIndex ? "CURRENT" : "LOCKED";
  };
  return {
    hasActivity: true,
    userStatus,
    currentRound: campaign.round,
    roundsLimit: campaign.roundsLimit,
    todayVideoCount: cleared ? cleared.videoTarget : current ? campaign.stageVideos : 0,
    todayVideoTarget: (cleared ?? current)?.videoTarget ?? 0,
    isTodayCleared: clearedToday,
    title: campaign.title,
    subtitle: campaign.subtitle,
    waitDays: waiting ? Math.ceil(((campaign.nextRoundAt ?? now) - now) / DAY_MS) : 0,
    endTime: endTimeOf(campaign),
    isExpired: now >= campaign.endAt,
    currentStageReward: current?.completionReward ?? 0,
    rewardPerAction: current?.rewardPerAction ?? 0,
    stageDetails: campaign.stages.map((item, index) => ({
      status: stageStatus(index),
      videoTarget: item.videoTarget,
      rewardPerAction: item.rewardPerAction,
      completionReward: item.completionReward,
      reward: item.reward,
      isLastStage: index === campaign.stages.length - 1,
    })),
    rulesDesc: campaign.rulesDesc,
  };
}

// ---- test mode ----

type Body = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Body =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const wholeNumber = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined;
const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

function stagesOf(value: unknown): ActivityStage[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value
    .filter(isObject)
    .map((item) =>
      stage(
        wholeNumber(item.videoTarget) ?? 1,
        wholeNumber(item.rewardPerAction) ?? 0,
        wholeNumber(item.completionReward) ?? 0,
        wholeNumber(item.reward) ?? 0,
      ),
    );
}

/**
 * Applies {userId, enabled?, title?, subtitle?, rulesDesc?, roundsLimit?, round?, stages?,
 * stageIndex?, stageVideos?, clearedToday?, waitDays?, finished?, endAt? (epoch ms),
 * endTimeFormat?} to the user's campaign; what is left out stays.
 */
function applyTestState(campaign: ActivityCampaign, body: Body, now: number): string | null {
  if (typeof body.enabled === "boolean") campaign.enabled = body.enabled;
  campaign.title = text(body.title) ?? campaign.title;
  campaign.subtitle = text(body.subtitle) ?? campaign.subtitle;
  campaign.rulesDesc = text(body.rulesDesc) ?? campaign.rulesDesc;
  campaign.stages = stagesOf(body.stages) ?? campaign.stages;
  campaign.roundsLimit = wholeNumber(body.roundsLimit) ?? campaign.roundsLimit;
  campaign.round = wholeNumber(body.round) ?? campaign.round;
  campaign.stageIndex = Math.min(
    wholeNumber(body.stageIndex) ?? campaign.stageIndex,
    campaign.stages.length - 1,
  );
  campaign.stageVideos = wholeNumber(body.stageVideos) ?? campaign.stageVideos;
  if (typeof body.clearedToday === "boolean") campaign.clearedAt = body.clearedToday ? now : null;
  if (typeof body.finished === "boolean") campaign.finished = body.finished;
  const waitDays = wholeNumber(body.waitDays);
  if (waitDays !== undefined) campaign.nextRoundAt = waitDays > 0 ? now + waitDays * DAY_MS : null;
  if (body.endAt !== undefined) {
    if (typeof body.endAt !== "number" || !Number.isFinite(body.endAt)) return "endAt is epoch ms";
    campaign.endAt = body.endAt;
  }
  if (body.endTimeFormat !== undefined) {
    if (!["seconds", "milliseconds", "iso"].includes(body.endTimeFormat as string)) {
      return "endTimeFormat is seconds, milliseconds or iso";
    }
    campaign.endTimeFormat = body.endTimeFormat as EndTimeFormat;
  }
  return null;
}

export const activityFeature: SandboxFeature = {
  name: "activity",
  register(context) {
    context.api.get(
      ACTIVITY_STATUS_PATH,
      withUser(context, ({ headers }, user) => {
        const now = Date.now();
        const campaign = campaignOf(context, user.id, now);
        if (!campaign.enabled) return ok(null, "No campaign is open at the moment.");
        const zone = headers["time-zone"];
        const data = activityStatusOf(campaign, now, typeof zone === "string" ? zone : undefined);
        return ok(
          data,
          data.isExpired ? "This campaign has ended. Thanks for taking part!" : "success",
        );
      }),
    );

    context.control?.post("/activity/state", ({ body }) => {
      const userId = isObject(body) ? wholeNumber(body.userId) : undefined;
      if (!isObject(body) || !userId) return { status: 400, body: { error: "userId is required" } };
      const now = Date.now();
      const error = applyTestState(campaignOf(context, userId, now), body, now);
      return error ? { status: 400, body: { error } } : { ok: true };
    });
  },
};
