/*
 * Runs the task video page's rules on plain data: the watch time, whether a claim is allowed, the
 * pill's text, the meaning of a claim's answer and the filtering of progress reports.
 * Configurations and answers go through the models' own factories, so their defaults for absent
 * fields take part in the results. Nothing is played or sent.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import {
  ActivityVideoCompleteResult,
  ActivityVideoConfig,
} from "../../data/models/activity_video_models.ts";
import {
  canSubmitVideoReward,
  nextVideoProgress,
  videoClaimOutcome,
  videoCountdownText,
  videoWatchSeconds,
} from "./activity_video_page_models.ts";

const texts = appL10n();
const config = (data: Record<string, unknown>) => ActivityVideoConfig.fromJson(data);
const result = (code: number, msg: string, data: unknown) =>
  ActivityVideoCompleteResult.fromResponse({ code, msg, data });

describe("the task video page's rules", () => {
  // 10 is raised to the floor of 30, 45 is above it and stays, and a configuration without the
  // field also ends at 30.
  it.each([
    [{ minWatchSeconds: 10 }, 30],
    [{ minWatchSeconds: 45 }, 45],
    [{}, 30],
  ])("a configuration of %o counts down and reports %d seconds", (data, seconds) => {
    expect(videoWatchSeconds(config(data))).toBe(seconds);
  });

  // Each refused row breaks one condition only: the empty nonce, then hasVideo false despite a
  // usable address.
  it.each([
    [{ hasVideo: true, videoUrl: "https://v/a.mp4", nonce: "n" }, true],
    [{ hasVideo: true, videoUrl: "https://v/a.mp4", nonce: "" }, false],
    [{ hasVideo: false, videoUrl: "https://v/a.mp4", nonce: "n" }, false],
  ])("%o can be claimed: %s", (data, claimable) => {
    expect(canSubmitVideoReward(config(data))).toBe(claimable);
  });

  it.each([
    [{ playable: false }, null],
    [{ remainingSeconds: 30 }, "Ad remaining 30s | Reward available"],
    [{ remainingSeconds: 0 }, "Dispensing reward..."],
    [{ remainingSeconds: 12, submitting: true }, "Dispensing reward..."],
    [{ resolved: true }, "Ad completed, reward granted!"],
    [{ resolved: true, rewardMessage: "+2 Credits" }, "+2 Credits"],
  ])("the pill for %o reads %s", (change, text) => {
    // The base is a playable video at 0 seconds, so each row names only what it changes. The row
    // with 12 seconds left and a claim running shows that submitting hides the countdown.
    const state = {
      playable: true,
      submitting: false,
      resolved: false,
      remainingSeconds: 0,
      rewardMessage: "",
      ...change,
    };
    expect(videoCountdownText(state, texts)).toBe(text);
  });

  it.each([
    [
      "the last level with 50 and code 200",
      result(200, "ok", { power: 50, isLastLevel: true }),
      {
        granted: true,
        bigRewardPower: 50,
        message: "Congratulations, received 50 Credits",
        toast: "none",
        refresh: true,
      },
    ],
    [
      "the last level with 50 and the daily code",
      result(1010100015, "", { power: 50, isLastLevel: true }),
      {
        granted: false,
        bigRewardPower: null,
        message: "Today's reward already claimed. Come back tomorrow!",
        toast: "plain",
        refresh: false,
      },
    ],
    [
      "the last level with 0 and code 200",
      result(200, "", { power: 0, isLastLevel: true }),
      {
        granted: true,
        bigRewardPower: null,
        message: "Ad completed, reward granted!",
        toast: "success",
        refresh: true,
      },
    ],
    [
      "code 0 with the server's message",
      result(0, "+2 Credits added", { power: 2 }),
      { granted: true, message: "+2 Credits added", toast: "success" },
    ],
    [
      "the daily code with an empty message",
      result(1010100015, "", null),
      {
        granted: false,
        message: "Today's reward already claimed. Come back tomorrow!",
        toast: "plain",
      },
    ],
    [
      "another code without a message",
      result(1010100016, "", null),
      {
        granted: false,
        message: "Operation failed. Please try again later.",
        toast: "plain",
        refresh: false,
      },
    ],
  ])("%s", (_case, answer, outcome) => {
    // toMatchObject checks only the fields a row lists, so the shorter rows leave bigRewardPower
    // or refresh untested.
    expect(videoClaimOutcome(answer, texts)).toMatchObject(outcome);
  });

  // A report exactly one step away is kept; 0.498 against 0.5 is only 0.002 away and is dropped.
  // Distance is measured before clamping, so 1.4 passes and becomes 1, and -0.2 becomes 0.
  it.each([
    [0, 0.002, null],
    [0, 0.003, 0.003],
    [0.5, 0.498, null],
    [0.5, 1.4, 1],
    [0.5, -0.2, 0],
    [0.5, Number.NaN, null],
  ])("shown %d, reported %d: redraws with %s", (shown, reported, next) => {
    expect(nextVideoProgress(shown, reported)).toBe(next);
  });
});
