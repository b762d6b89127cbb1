/*
 * Checks how a campaign status becomes the texts, chips and flags of the activity page. Statuses
 * are built from a partial JSON record laid over a running campaign, then passed to the view data,
 * countdown or reward chip builder, and the result is compared with literal English texts. Time
 * enters only through the fixed NOW, so the real clock has no influence, but the end times written
 * without a zone match only where local time is UTC+8.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ActivityStatus } from "../../data/models/activity_models.ts";
import { buildActivityCountdowns, parseActivityEndTime } from "./activity_countdown.ts";
import {
  ActivityPageViewData,
  ActivityRewardDayState,
  ActivityTaskActionStyle,
  ActivityTaskActionType,
  buildActivityRewardDays,
} from "./activity_page_models.ts";

const texts = appL10n();
// 2026-03-07 12:00 in Hong Kong.
const NOW = Date.parse("2026-03-07T04:00:00Z");
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The record is spread last, so a case can override the running-campaign defaults, as `{
 * hasActivity: false }` does. The message is set through copyWith, apart from the JSON fields.
 */
const status = (json: Record<string, unknown> = {}, message = "") =>
  ActivityStatus.fromJson({ hasActivity: true, userStatus: "IN_PROGRESS", ...json }).copyWith({
    message,
  });
/**
 * The 10 and 50 are the daily login and invitation rewards; they come back in the task
 * descriptions as "+10" and "+50".
 */
const viewOf = (value: ActivityStatus) =>
  ActivityPageViewData.fromStatus(value, texts, 10, 50, NOW);
const chips = (value: ActivityStatus) =>
  buildActivityCountdowns(value, texts, NOW).map((chip) => chip.text);

describe("the choice between the campaign and the info card", () => {
  // The rows reach the info card through each of its three conditions: no activity, expired, and
  // the NO_ACTIVITY user status. The two expired rows differ only in the message, which shows that
  // a status message replaces the fixed text.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["no campaign", { hasActivity: false }, "", "Activity not yet open. Please come back later."],
    [
      "an ended campaign",
      { isExpired: true },
      "",
      "Activity not yet open. Please come back later.",
    ],
    ["an ended campaign with a message", { isExpired: true }, "It ended.", "It ended."],
    ["no activity", { userStatus: "NO_ACTIVITY" }, "Come back later", "Come back later"],
  ])("%s shows the info card", (_case, json, message, emptyMessage) => {
    const view = viewOf(status(json, message));
    expect(view).toMatchObject({
      campaignCard: null,
      sectionTitle: "Get Free (Resets Daily)",
      emptyTitle: "No Data",
      emptyMessage,
      canWatchVideo: false,
    });
  });

  // The text differs from the fixed "not yet open" fallback, so it has to come from the message
  // the guest status carries.
  it("shows the guest's message", () => {
    const view = viewOf(ActivityStatus.guest());
    expect([view.campaignCard, view.emptyMessage]).toEqual([
      null,
      "Login required to use this feature",
    ]);
  });

  it("falls back to the fixed texts while no status is known", () => {
    expect(ActivityPageViewData.fallback(texts, 0, 0)).toMatchObject({
      campaignCard: null,
      sectionTitle: "Get Free (Resets Daily)",
      emptyTitle: "No Data",
      emptyMessage: "Activity not yet open. Please come back later.",
      rulesText: "No Activity Rules",
      canWatchVideo: false,
    });
  });

  // The second case is an expired campaign: the rules text is chosen before the campaign check, so
  // the info card gets it too.
  it("keeps the rules, or says there are none", () => {
    expect(viewOf(status({ rulesDesc: "**Be kind**" })).rulesText).toBe("**Be kind**");
    expect(viewOf(status({ isExpired: true })).rulesText).toBe("No Activity Rules");
  });
});

describe("the campaign card's texts", () => {
  // The round title needs both numbers above 0; a zero in either one brings back the fixed title.
  it.each<[string, Record<string, unknown>, string]>([
    ["round and limit", { currentRound: 2, roundsLimit: 5 }, "Get Free (Round 2/5)"],
    ["no limit", { currentRound: 2, roundsLimit: 0 }, "Get Free (Resets Daily)"],
    ["no round", { currentRound: 0, roundsLimit: 5 }, "Get Free (Resets Daily)"],
  ])("titles the section for %s", (_case, json, title) => {
    expect(viewOf(status(json)).sectionTitle).toBe(title);
  });

  // Label and enabled flag are decided separately. The waiting row is also cleared for today,
  // which pins that the waiting text is tested first. The unknown state falls through to the watch
  // label, yet the button stays disabled.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["a finished campaign", { userStatus: "FINISHED" }, "Completed", false],
    [
      "a waiting round",
      { userStatus: "WAITING_NEXT_ROUND", isTodayCleared: true },
      "Waiting for next round",
      false,
    ],
    ["a cleared day", { isTodayCleared: true }, "Today's Limit Reached", false],
    ["a running campaign", { rewardPerAction: 5 }, "Watch Video (+5)", true],
    ["an unknown state", { userStatus: "PAUSED", rewardPerAction: 5 }, "Watch Video (+5)", false],
  ])("labels the button for %s", (_case, json, label, enabled) => {
    const view = viewOf(status(json));
    expect([view.campaignCard?.primaryActionLabel, view.canWatchVideo]).toEqual([label, enabled]);
  });

  // With 0 for both of the status's own values, the lookup goes to the stage marked CURRENT and
  // skips the completed one before it: target 4 instead of 2, reward 5 instead of 1. The same two
  // numbers must then appear in the title, the note, the button and the highlighted reward.
  it("takes the target and reward from the current stage when the status has none", () => {
    const card = viewOf(
      status({
        rewardPerAction: 0,
        todayVideoTarget: 0,
        todayVideoCount: 1,
        stageDetails: [
          { status: "COMPLETED", videoTarget: 2, rewardPerAction: 1 },
          { status: "CURRENT", videoTarget: 4, rewardPerAction: 5 },
        ],
      }),
    ).campaignCard;
    expect(card).toMatchObject({
      videoTaskTitle: "Watch Video (1/4)",
      perActionReward: "+5",
      videoTaskNote: "Credits, auto-check in after 4 times",
      primaryActionLabel: "Watch Video (+5)",
      rewardText: "5",
      rewardUnitText: "Credits",
    });
  });

  // The second row has a stage but none that is CURRENT, so its target of 6 is ignored: the target
  // falls to 1 and the reward to 0. The third row reaches the last fallback for the reward,
  // currentStageReward.
  it.each<[Record<string, unknown>, string, string]>([
    [{ todayVideoTarget: 3, rewardPerAction: 2 }, "Watch Video (0/3)", "+2"],
    [
      { todayVideoTarget: 0, stageDetails: [{ status: "COMPLETED", videoTarget: 6 }] },
      "Watch Video (0/1)",
      "+0",
    ],
    [{ currentStageReward: 8 }, "Watch Video (0/1)", "+8"],
  ])("reads the target and reward of %o", (json, title, reward) => {
    const card = viewOf(status(json)).campaignCard;
    expect([card?.videoTaskTitle, card?.perActionReward]).toEqual([title, reward]);
  });

  // A reward of 2 is set on purpose: it stays out of rewardText only because the subtitle is not
  // empty.
  it("shows the subtitle instead of the reward when there is one, and a title by default", () => {
    const card = viewOf(status({ subtitle: "Seven days", rewardPerAction: 2 })).campaignCard;
    expect(card).toMatchObject({
      title: "Complete tasks for Credits packs",
      subtitle: "Seven days",
      rewardText: "",
      rewardUnitText: "",
      ruleLabel: "Rules",
      perActionLabel: "Each Time",
    });
  });

  it("lists the daily login and the invitation with their rewards", () => {
    const tasks = viewOf(status()).tasks;
    expect(
      tasks.map((task) => [
        task.title,
        task.description,
        task.actionLabel,
        task.actionStyle,
        task.actionType,
      ]),
    ).toEqual([
      [
        "Daily Login",
        "Auto-grant +10 Credits",
        "Claimed",
        ActivityTaskActionStyle.outlined,
        ActivityTaskActionType.message,
      ],
      [
        "Invite Friends",
        "When a friend signs up, you will receive +50 Credits",
        "Invite",
        ActivityTaskActionStyle.filled,
        ActivityTaskActionType.inviteSheet,
      ],
    ]);
  });
});

describe("the countdown chips", () => {
  // The sum is a 13-digit text, so the parser reads it as milliseconds. The record comes last and
  // may replace the end time.
  const endingIn = (ms: number, json: Record<string, unknown> = {}) =>
    status({ endTime: String(NOW + ms), ...json });

  // Units are truncated, never rounded: 59 seconds give 0 minutes. For 2 days and 5 minutes the
  // remainder after the days holds no full hour, so "0h" still shows between the days and the
  // minutes. An end equal to NOW is not yet past; "Ended" needs a negative remainder.
  it.each<[string, number, string[]]>([
    ["90 minutes", 90 * MINUTE, ["1h", "30m"]],
    ["2 days and 5 minutes", 2 * DAY + 5 * MINUTE, ["2 D", "0h", "5m"]],
    ["59 seconds", 59_000, ["0h", "0m"]],
    ["exactly 0", 0, ["0h", "0m"]],
    ["1 second ago", -1000, ["Ended"]],
  ])("%s left reads %o", (_case, ms, expected) => {
    expect(chips(endingIn(ms))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ["a wait of 3 days", { userStatus: "WAITING_NEXT_ROUND", waitDays: 3 }, ["3 day(s) to unlock"]],
    ["a wait under a day", { userStatus: "WAITING_NEXT_ROUND", waitDays: 0 }, ["Not Yet Started"]],
    ["no end", { endTime: "" }, ["Ongoing"]],
    ["an end that is no date", { endTime: "next week" }, ["Ongoing"]],
    ["an end beyond any date", { endTime: "99999999999999999" }, ["Ongoing"]],
  ])("%s reads %o", (_case, json, expected) => {
    // The base end is one hour ahead, so the waiting rows prove that waiting wins over a valid
    // end, while the other rows replace that end.
    expect(chips(status({ endTime: String(NOW + HOUR), ...json }))).toEqual(expected);
  });

  // The end falls on a whole second, so dividing by 1000 leaves a 10-digit integer; a fraction
  // would not match the parser's digit pattern.
  it("reads the same instant as 10 and 13 digits, and as ISO texts", () => {
    const end = NOW + 2 * DAY + 3 * HOUR + 4 * MINUTE;
    const texts10 = chips(status({ endTime: String(end / 1000) }));
    expect(texts10).toEqual(["2 D", "3h", "4m"]);
    expect(chips(status({ endTime: String(end) }))).toEqual(texts10);
    expect(chips(status({ endTime: new Date(end).toISOString() }))).toEqual(texts10);
    // Without a zone the text is local time: 2026-03-09 15:04 in Hong Kong.
    expect(chips(status({ endTime: "2026-03-09 15:04:00" }))).toEqual(texts10);
    // The "T" separator and the missing seconds are accepted as well; this text is local time too.
    expect(chips(status({ endTime: "2026-03-09T15:04" }))).toEqual(texts10);
  });

  // The length of the text picks the unit, so "-5" with its two characters counts seconds and
  // becomes -5000. A day that does not exist, such as 31 February, gives null instead of rolling
  // over into March.
  it.each<[string, number | null]>([
    ["1772900000", 1_772_900_000_000],
    ["1772900000000", 1_772_900_000_000],
    ["-5", -5000],
    ["", null],
    ["2026-02-31 00:00", null],
  ])("parses the end %o as %o", (text, millis) => {
    expect(parseActivityEndTime(text)).toBe(millis);
  });
});

describe("the reward chips", () => {
  // The stages walk through the reward fallbacks: reward 10, then completionReward 15 because
  // reward is 0, then rewardPerAction 3, and "+0" when a stage names none. The locked last stage
  // alone gets the grand look.
  it("has one chip per stage with its state and reward", () => {
    const days = buildActivityRewardDays(
      status({
        stageDetails: [
          { status: "COMPLETED", reward: 10 },
          { status: "CURRENT", reward: 0, completionReward: 15 },
          { status: "LOCKED", rewardPerAction: 3 },
          { status: "LOCKED", reward: 100, isLastStage: true },
          { status: "LOCKED" },
        ],
      }),
    );
    // States are compared through toString, so a failure prints a readable name.
    expect(days.map((day) => [day.label, String(day.state)])).toEqual([
      ["+10", "ActivityRewardDayState.completed"],
      ["+15", "ActivityRewardDayState.active"],
      ["+3", "ActivityRewardDayState.idle"],
      ["+100", "ActivityRewardDayState.grand"],
      ["+0", "ActivityRewardDayState.idle"],
    ]);
  });

  // Without stages currentStageReward goes first, so 20 wins over 2; only when it is 0 does the
  // per-action reward show.
  it.each<[Record<string, unknown>, string]>([
    [{ currentStageReward: 20, rewardPerAction: 2 }, "+20"],
    [{ currentStageReward: 0, rewardPerAction: 2 }, "+2"],
  ])("has one active chip without stages: %o", (json, label) => {
    expect(buildActivityRewardDays(status(json))).toEqual([
      { label, state: ActivityRewardDayState.active },
    ]);
  });

  // Completion is tested before the last-stage flag, so a finished last stage loses the grand
  // look.
  it("keeps a completed stage's look even on the last stage", () => {
    const [day] = buildActivityRewardDays(
      status({ stageDetails: [{ status: "COMPLETED", isLastStage: true }] }),
    );
    expect(day?.state).toBe(ActivityRewardDayState.completed);
  });
});
