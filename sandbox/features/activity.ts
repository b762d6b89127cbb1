// The video-task campaign: each user has one campaign, made from a seeded template the first time
// it is asked for: rounds of seven daily stages, each with its video target and its rewards. The
// status is computed from the user's progress, the sandbox's clock and the caller's own day (the
// "time-zone" it sends), so a cleared day turns into the next stage at the caller's midnight and
// a round that waits opens when its days have passed. Each video configuration issues a one-time
// task token; a claim pays only with the caller's own token, once it is old enough for the
// minimum watching time and that time has also passed since the caller's previous paid claim (so
// tokens fetched together cannot all be paid after one watch), and a token claimed again answers
// its first result without paying twice. Rewards go through the power ledger. In test mode a test sets any part of it and moves
// the feature's clock.
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { type Envelope, fail, ok } from "../http/envelope.ts";
import { htmlPage } from "../http/pages.ts";
import { withUser } from "../session.ts";
import { ACTIVITY_MESSAGES, CAMPAIGN_TEXTS, EXPERIENCE_PAGE_TEXTS } from "./activity_texts.ts";
import { changePower, localDay } from "./power.ts";
import {
  figureTexts,
  fillTexts,
  pageLanguage,
  type SeedTexts,
  sameInEvery,
  seedLanguageOf,
  seedTextFor,
} from "./seed_texts.ts";

const POWER_MARKETING_PATH = "/appBrisol/app-api/marketing/power";
export const ACTIVITY_STATUS_PATH = `${POWER_MARKETING_PATH}/activity/status`;
export const ACTIVITY_VIDEO_CONFIG_PATH = `${POWER_MARKETING_PATH}/video/config`;
export const ACTIVITY_COMPLETE_TASK_PATH = `${POWER_MARKETING_PATH}/activity/complete-task`;

/** The task video: a few seconds that loop, served as the backend's file host would. */
const TASK_VIDEO_PATH = `${POWER_MARKETING_PATH}/video/file/task_video.mp4`;
/** The page the video's experience link opens, under "/html". */
const EXPERIENCE_PAGE = "/activity/experience";

let taskVideo: Buffer | null = null;
function taskVideoBytes(): Buffer {
  taskVideo ??= readFileSync(new URL("../media/task_video.mp4", import.meta.url));
  return taskVideo;
}

/** The experience page in a language (the one its address names, else the browser's). */
function experienceHtml(acceptLanguage: string): string {
  const { title, heading, lead, source } = EXPERIENCE_PAGE_TEXTS;
  const text = (texts: SeedTexts) => seedTextFor(texts, acceptLanguage);
  return htmlPage(
    seedLanguageOf(acceptLanguage),
    text(title),
    `<h1 style="font-size:20px">${text(heading)}</h1><p>${text(lead)}</p><p>${text(source)}</p>`,
  );
}

/** Today's reward was granted already: an answer, not a failure. */
export const ALREADY_CLAIMED_TODAY = 1010100015;
/** A claim refused: too early, expired, another user's, or no campaign open. */
export const TASK_REFUSED = 1010100016;

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a task token may be claimed with. */
const TASK_TOKEN_LIFETIME_MS = 10 * 60_000;
/** Days between the end of a round and the start of the next. */
const ROUND_PAUSE_DAYS = 2;
/** Power records of the campaign's rewards. */
const VIDEO_REWARD_BIZ_TYPE = 5;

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
  /** Texts in every language; the status writes the request's. */
  title: SeedTexts;
  subtitle: SeedTexts;
  rulesDesc: SeedTexts;
  roundsLimit: number;
  stages: ActivityStage[];
  /** Epoch milliseconds; the status writes it in `endTimeFormat`. */
  endAt: number;
  /** The least time between a video's configuration and its claim. */
  minWatchSeconds: number;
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

/**
 * A new user's campaign: one round of seven daily stages, none done, its countdown seven days
 * from the hour after now (so it reads "7 D" at first).
 */
export function seededCampaign(now: number): ActivityCampaign {
  const stages = [
    stage(3, 2, 10),
    stage(3, 2, 10),
    stage(3, 2, 15),
    stage(5, 3, 15, 0),
    stage(5, 3, 20),
    stage(5, 3, 20),
    stage(8, 5, 100),
  ];
  return {
    enabled: true,
    title: fillTexts(CAMPAIGN_TEXTS.title, { days: figureTexts(7, 0) }),
    subtitle: sameInEvery(""),
    rulesDesc: fillTexts(CAMPAIGN_TEXTS.rules, { stages: figureTexts(stages.length, 0) }),
    roundsLimit: 1,
    stages,
    endAt: Math.ceil((now + 7 * DAY_MS) / 3_600_000) * 3_600_000,
    endTimeFormat: "seconds",
    minWatchSeconds: 15,
    round: 1,
    stageIndex: 0,
    stageVideos: 0,
    clearedAt: null,
    nextRoundAt: null,
    finished: false,
  };
}

/** A task token issued with a video configuration. */
interface VideoTask {
  readonly nonce: string;
  readonly issuedAt: number;
  /** The claim's answer once it was made; a repeated claim answers it again. */
  result: Envelope | null;
}

interface ActivityState {
  readonly campaigns: Map<number, ActivityCampaign>;
  /** Each user's task tokens, by token. */
  readonly tasks: Map<number, Map<string, VideoTask>>;
  /** When each user's last claim was paid: the next pays once a watching time has passed. */
  readonly lastPaidAt: Map<number, number>;
  /** How far a test moved the feature's clock ahead. */
  clockShiftMs: number;
}

function activityState(context: SandboxContext): ActivityState {
  return context.state.slice("activity", () => ({
    campaigns: new Map<number, ActivityCampaign>(),
    tasks: new Map<number, Map<string, VideoTask>>(),
    lastPaidAt: new Map<number, number>(),
    clockShiftMs: 0,
  }));
}

/** The feature's clock: the sandbox's, moved ahead as far as a test asked. */
function nowOf(context: SandboxContext): number {
  return Date.now() + activityState(context).clockShiftMs;
}

function campaignOf(context: SandboxContext, userId: number, now: number): ActivityCampaign {
  const campaigns = activityState(context).campaigns;
  let campaign = campaigns.get(userId);
  if (!campaign) {
    campaign = seededCampaign(now);
    campaigns.set(userId, campaign);
  }
  return campaign;
}

function tasksOf(context: SandboxContext, userId: number): Map<string, VideoTask> {
  const tasks = activityState(context).tasks;
  let mine = tasks.get(userId);
  if (!mine) {
    mine = new Map<string, VideoTask>();
    tasks.set(userId, mine);
  }
  return mine;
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

/**
 * The status "data" of a campaign at `now`, for a caller whose day is in `zone`, its texts in the
 * caller's language.
 */
export function activityStatusOf(
  campaign: ActivityCampaign,
  now: number,
  zone: string | undefined,
  acceptLanguage?: string | string[],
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
    title: seedTextFor(campaign.title, acceptLanguage),
    subtitle: seedTextFor(campaign.subtitle, acceptLanguage),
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
    rulesDesc: seedTextFor(campaign.rulesDesc, acceptLanguage),
  };
}

/**
 * Why no video can be watched now, as the answers say it (in English, the form the answers are
 * written in before they go out in the caller's language); null while one can.
 */
function closedReason(status: Record<string, unknown>): { code: number; msg: string } | null {
  if (status.isExpired) return { code: TASK_REFUSED, msg: ENDED_MESSAGE };
  if (status.userStatus === "FINISHED") {
    return { code: TASK_REFUSED, msg: ACTIVITY_MESSAGES.finished.en };
  }
  if (status.userStatus === "WAITING_NEXT_ROUND") {
    const msg = fillTexts(ACTIVITY_MESSAGES.nextRound, { days: String(status.waitDays) }).en;
    return { code: TASK_REFUSED, msg };
  }
  if (status.isTodayCleared) {
    return { code: ALREADY_CLAIMED_TODAY, msg: ACTIVITY_MESSAGES.claimedToday.en };
  }
  return null;
}

const ENDED_MESSAGE = ACTIVITY_MESSAGES.ended.en;
const CLOSED_MESSAGE = ACTIVITY_MESSAGES.closed.en;

/**
 * One watched video of the current stage: its reward, and the stage's when that was its last
 * video; a cleared stage ends the day, a cleared last stage the round.
 */
function grantVideo(
  context: SandboxContext,
  userId: number,
  campaign: ActivityCampaign,
  now: number,
): { power: number; isLastLevel: boolean } {
  const stageIndex = campaign.stageIndex;
  const current = campaign.stages[stageIndex];
  if (!current) return { power: 0, isLastLevel: false };
  const isLastLevel = stageIndex === campaign.stages.length - 1;
  const day = `${stageIndex + 1}`;
  const reward = (point: number, bizTypeName: string, description: string) => {
    if (point > 0) {
      changePower(context, userId, {
        point,
        bizType: VIDEO_REWARD_BIZ_TYPE,
        bizTypeName,
        description,
      });
    }
  };
  reward(current.rewardPerAction, "Task Video", `Task video, day ${day}`);
  let power = current.rewardPerAction;
  campaign.stageVideos += 1;
  if (campaign.stageVideos >= current.videoTarget) {
    reward(current.completionReward, "Check-in Reward", `Day ${day} completed`);
    power += current.completionReward;
    campaign.stageVideos = 0;
    campaign.clearedAt = now;
    if (!isLastLevel) campaign.stageIndex += 1;
    else if (campaign.round >= campaign.roundsLimit) campaign.finished = true;
    else {
      campaign.round += 1;
      campaign.nextRoundAt = now + ROUND_PAUSE_DAYS * DAY_MS;
    }
  }
  return { power, isLastLevel };
}

/** The claim of one task token: paid once, a repeat answered as the first time. */
function claimVideo(
  context: SandboxContext,
  userId: number,
  body: unknown,
  zone: string | undefined,
): Envelope {
  const { nonce, taskType } = isObject(body) ? body : {};
  if (taskType !== "video") return fail(400, "taskType must be video");
  const now = nowOf(context);
  const task = typeof nonce === "string" ? tasksOf(context, userId).get(nonce) : undefined;
  if (task?.result) return task.result;
  if (!task || now - task.issuedAt > TASK_TOKEN_LIFETIME_MS) {
    return fail(TASK_REFUSED, ACTIVITY_MESSAGES.taskExpired.en);
  }
  const campaign = campaignOf(context, userId, now);
  // One paid claim per watching time: a token counts from when it was issued, and from the
  // user's previous paid claim, so tokens fetched together pay one video's worth, not each.
  const watchMs = campaign.minWatchSeconds * 1000;
  const lastPaidAt = activityState(context).lastPaidAt.get(userId);
  if (now - task.issuedAt < watchMs || (lastPaidAt !== undefined && now - lastPaidAt < watchMs)) {
    return fail(TASK_REFUSED, ACTIVITY_MESSAGES.watchToEnd.en);
  }
  const closed = campaign.enabled
    ? closedReason(activityStatusOf(campaign, now, zone))
    : { code: TASK_REFUSED, msg: CLOSED_MESSAGE };
  if (closed) {
    task.result = fail(closed.code, closed.msg);
  } else {
    const granted = grantVideo(context, userId, campaign, now);
    activityState(context).lastPaidAt.set(userId, now);
    const msg = fillTexts(ACTIVITY_MESSAGES.granted, { power: String(granted.power) }).en;
    task.result = ok(granted, msg);
  }
  return task.result;
}

/** The next video and a fresh task token, or no video and why. */
function videoConfig(
  context: SandboxContext,
  userId: number,
  zone: string | undefined,
  acceptLanguage: string | string[] | undefined,
): Envelope {
  const now = nowOf(context);
  const campaign = campaignOf(context, userId, now);
  const closed = campaign.enabled
    ? closedReason(activityStatusOf(campaign, now, zone))
    : { code: TASK_REFUSED, msg: CLOSED_MESSAGE };
  const common = {
    minWatchSeconds: campaign.minWatchSeconds,
    experienceUrl: `${context.origin()}/html${EXPERIENCE_PAGE}?lang=${seedLanguageOf(acceptLanguage)}`,
    experienceButtonText: seedTextFor(CAMPAIGN_TEXTS.experienceButton, acceptLanguage),
  };
  if (closed) return ok({ hasVideo: false, videoUrl: "", nonce: "", ...common }, closed.msg);
  const tasks = tasksOf(context, userId);
  for (const [key, task] of tasks) {
    if (!task.result && now - task.issuedAt > TASK_TOKEN_LIFETIME_MS) tasks.delete(key);
  }
  const nonce = randomUUID();
  tasks.set(nonce, { nonce, issuedAt: now, result: null });
  return ok({
    hasVideo: true,
    videoUrl: `${context.origin()}/prod-api${TASK_VIDEO_PATH}`,
    nonce,
    ...common,
  });
}

// ---- test mode ----

type Body = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Body =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const wholeNumber = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined;
/** A text a test sets, the same in every language. */
const writtenAs = (value: unknown): SeedTexts | undefined =>
  typeof value === "string" ? sameInEvery(value) : undefined;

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
 * endTimeFormat?, minWatchSeconds?} to the user's campaign; what is left out stays.
 */
function applyTestState(campaign: ActivityCampaign, body: Body, now: number): string | null {
  if (typeof body.enabled === "boolean") campaign.enabled = body.enabled;
  campaign.title = writtenAs(body.title) ?? campaign.title;
  campaign.subtitle = writtenAs(body.subtitle) ?? campaign.subtitle;
  campaign.rulesDesc = writtenAs(body.rulesDesc) ?? campaign.rulesDesc;
  campaign.stages = stagesOf(body.stages) ?? campaign.stages;
  campaign.roundsLimit = wholeNumber(body.roundsLimit) ?? campaign.roundsLimit;
  campaign.round = wholeNumber(body.round) ?? campaign.round;
  campaign.stageIndex = Math.min(
    wholeNumber(body.stageIndex) ?? campaign.stageIndex,
    campaign.stages.length - 1,
  );
  campaign.stageVideos = wholeNumber(body.stageVideos) ?? campaign.stageVideos;
  campaign.minWatchSeconds = wholeNumber(body.minWatchSeconds) ?? campaign.minWatchSeconds;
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

const zoneOf = (headers: Readonly<Record<string, unknown>>) => {
  const zone = headers["time-zone"];
  return typeof zone === "string" ? zone : undefined;
};

export const activityFeature: SandboxFeature = {
  name: "activity",
  register(context) {
    context.api.get(
      ACTIVITY_STATUS_PATH,
      withUser(context, ({ headers }, user) => {
        const now = nowOf(context);
        const campaign = campaignOf(context, user.id, now);
        if (!campaign.enabled) return ok(null, CLOSED_MESSAGE);
        const data = activityStatusOf(campaign, now, zoneOf(headers), headers["accept-language"]);
        return ok(data, data.isExpired ? ENDED_MESSAGE : "success");
      }),
    );

    context.api.get(
      ACTIVITY_VIDEO_CONFIG_PATH,
      withUser(context, ({ headers }, user) =>
        videoConfig(context, user.id, zoneOf(headers), headers["accept-language"]),
      ),
    );

    context.api.post(
      ACTIVITY_COMPLETE_TASK_PATH,
      withUser(context, ({ headers, body }, user) =>
        claimVideo(context, user.id, body, zoneOf(headers)),
      ),
    );

    // Public, as a file host's are: the album download carries no session. Each use asks the
    // sandbox again, so what every download sends can be seen.
    context.api.get(TASK_VIDEO_PATH, () => ({
      raw: taskVideoBytes(),
      headers: { "content-type": "video/mp4", "cache-control": "no-store" },
    }));
    context.pages.get(EXPERIENCE_PAGE, (request) => experienceHtml(pageLanguage(request)));

    context.control?.post("/activity/state", ({ body }) => {
      const userId = isObject(body) ? wholeNumber(body.userId) : undefined;
      if (!isObject(body) || !userId) return { status: 400, body: { error: "userId is required" } };
      const now = nowOf(context);
      const error = applyTestState(campaignOf(context, userId, now), body, now);
      return error ? { status: 400, body: { error } } : { ok: true };
    });
    // {advanceMs}: moves the feature's clock ahead, so a test need not wait out a video.
    context.control?.post("/activity/clock", ({ body }) => {
      const advance = isObject(body) ? wholeNumber(body.advanceMs) : undefined;
      if (advance === undefined) return { status: 400, body: { error: "advanceMs is required" } };
      activityState(context).clockShiftMs += advance;
      return { ok: true, now: nowOf(context) };
    });
  },
};
